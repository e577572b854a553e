import { inAreaFrame } from "../../core/area_frame";
import { FeatureRoutes, type FeatureRouteProps } from "../../services/feature_routes";
import { FullScreenPageRoute, NavigationService } from "../../core/navigation_service";

// The pair list, book and trades holders load with the detail, which reads them.
const screen = async () => {
  const [{ SelectCoinScreen }, { registerMarketsCubits }] = await Promise.all([
    import("./screens/select_coin_screen"),
    import("../../cubits/registrations/markets_registrations"),
  ]);
  return inAreaFrame(registerMarketsCubits, SelectCoinScreen);
};

/** A pair's coin detail, loaded when first opened. */
export const CoinDetailNavigation = {
  /** Every opener (market lists, the trade screen's chart button) uses the platform's standard page route. */
  async open(props: FeatureRouteProps["coinDetail"]) {
    const SelectCoinScreen = await screen();
    return NavigationService.push(FullScreenPageRoute(() => <SelectCoinScreen {...props} />));
  },
  registerRoutes: () => FeatureRoutes.register("coinDetail", screen),
};
