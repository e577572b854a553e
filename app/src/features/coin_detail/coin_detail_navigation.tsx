import { FeatureRoutes, type FeatureRouteProps } from "../../core/feature_routes";
import { FullScreenPageRoute, NavigationService, SlidePageRoute } from "../../core/navigation_service";

const screen = async () => (await import("./screens/select_coin_screen")).SelectCoinScreen;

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
