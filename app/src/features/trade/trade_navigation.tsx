import { lazy } from "react";
import { AreaFrame, inAreaFrame } from "../../core/area_frame";
import { registerTradeCubits } from "../../cubits/registrations/trade_registrations";
import { CoinDetailNavigation } from "../coin_detail/coin_detail_navigation";
import { DepositNavigation } from "../deposit/deposit_navigation";
import { EarnNavigation } from "../earn/earn_navigation";
import { FullScreenPageRoute, NavigationService, SlidePageRoute } from "../../core/navigation_service";
import type { OpenOrder } from "../../models/open_orders_response";
import type { UserWallet } from "../../models/user_wallets_response";
import { SwapNavigation } from "../swap/swap_navigation";
import { WalletNavigation } from "../wallet/wallet_navigation";
import { sampleCoinRecord } from "./sample_coin_record";

/** Where the trade screen leads; each screen loads with its route. */
/** The trade tab's screen, loaded with the tab's first visit. */
export const LazyBuySellScreen = lazy(async () => ({
  default: inAreaFrame(registerTradeCubits, (await import("./screens/buy_sell_screen")).BuySellScreen),
}));

export const TradeNavigation = {
  /** The trade screen's page, for areas that open it in their own frame or in place of theirs. */
  buySellPage: async () =>
    inAreaFrame(registerTradeCubits, (await import("./screens/buy_sell_screen")).BuySellPage),
  deposit: (type: "crypto" | "fiat", token: string) => void DepositNavigation.deposit(type, token),
  swap: () => void SwapNavigation.swap(),
  staking: () => void EarnNavigation.staking(),
  spotWalletDetails: (wallet: UserWallet) => WalletNavigation.spotWalletDetails(wallet, FullScreenPageRoute),
  /** The coin detail of a pair; its Buy and Sell close it with "buy" or "sell". */
  async coinDetail(pairId: string): Promise<unknown> {
    return CoinDetailNavigation.open({ coin: sampleCoinRecord, pairId, fromTrade: true });
  },
  /** The trade screen in pre-launch mode, as the home's "Pre Launch" tile opens it. */
  async preLaunch(): Promise<unknown> {
    const { PreLaunchScreen } = await import("./screens/buy_sell_screen");
    return NavigationService.push(
      SlidePageRoute(() => (
        <AreaFrame register={registerTradeCubits}>
          <PreLaunchScreen />
        </AreaFrame>
      )),
    );
  },
  async spotOrders(): Promise<unknown> {
    const { SpotOrdersScreen } = await import("./screens/spot_orders_screen");
    return NavigationService.push(
      SlidePageRoute(() => (
        <AreaFrame register={registerTradeCubits}>
          <SpotOrdersScreen />
        </AreaFrame>
      )),
    );
  },
  async orderDetail(order: OpenOrder): Promise<unknown> {
    const { SpotOrderHistoryItemDetailScreen } =
      await import("./screens/spot_order_history_item_detail_screen");
    return NavigationService.push(
      SlidePageRoute(() => (
        <AreaFrame register={registerTradeCubits}>
          <SpotOrderHistoryItemDetailScreen order={order} />
        </AreaFrame>
      )),
    );
  },
};
