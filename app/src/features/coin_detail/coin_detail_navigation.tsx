import { inAreaFrame } from "../../core/area_frame";
import { FeatureRoutes, type FeatureRouteProps } from "../../services/feature_routes";
import { FullScreenPageRoute, NavigationService, SlidePageRoute } from "../../core/navigation_service";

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
  /** The market lists open it with the standard transition, the trade screen with the slide. */
  async open(props: FeatureRouteProps["coinDetail"], transition: "standard" | "slide" = "standard") {
    const SelectCoinScreen = await screen();
    const route = transition === "slide" ? SlidePageRoute : FullScreenPageRoute;
    return NavigationService.push(route(() => <SelectCoinScreen {...props} />));
  },
  registerRoutes: () => FeatureRoutes.register("coinDetail", screen),
};
