import { AreaFrame } from "../../core/area_frame";
import { NavigationService, SlidePageRoute } from "../../core/navigation_service";

/** The socket diagnostics screen, loaded when first opened; it reads the markets' pair list. */
export const SocketDiagnosticsNavigation = {
  socketTradeScreen: async () => {
    const [{ SocketBuySellScreen }, { registerMarketsCubits }] = await Promise.all([
      import("./screens/socket_buy_sell_screen"),
      import("../../cubits/registrations/markets_registrations"),
    ]);
    return NavigationService.push(
      SlidePageRoute(() => (
        <AreaFrame register={registerMarketsCubits}>
          <SocketBuySellScreen />
        </AreaFrame>
      )),
    );
  },
};
