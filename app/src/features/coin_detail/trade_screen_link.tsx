import { NavigationService, SlidePageRoute } from "../../core/navigation_service";
import { TradeNavigation } from "../trade/trade_navigation";

/**
 * Replaces the coin detail by the trade screen of the pair on the chosen side; guests reach it too.
 * The trade screen loads with its route; a back or a second press while it loads keeps the stack as
 * it is then, so the route below the detail is never replaced.
 */
export function openTradeScreen(pairId: string, isBuy: boolean): void {
  const detail = NavigationService.top;
  void TradeNavigation.buySellPage().then((BuySellPage) => {
    if (NavigationService.top !== detail) return;
    void NavigationService.pushReplacement(
      SlidePageRoute(() => <BuySellPage isBuy={isBuy} pairId={pairId} isPreLaunch={false} />),
    );
  });
}
