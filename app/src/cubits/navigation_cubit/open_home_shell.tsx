import { BottomTab, type NavigationCubit } from "./navigation_cubit";
import { FeatureRoutes } from "../../services/feature_routes";
import { FullScreenPageRoute, NavigationService, SlidePageRoute } from "../../core/navigation_service";

/** The five-tab shell at its first tab, alone on the stack; its module loads on the way. */
export async function openHomeShell(
  navigation: NavigationCubit,
  transition: "slide" | "standard" = "slide",
): Promise<void> {
  const BottomNavigationContainer = await FeatureRoutes.screen("homeShell");
  navigation.set(BottomTab.home);
  const route = transition === "slide" ? SlidePageRoute : FullScreenPageRoute;
  void NavigationService.pushAndRemoveUntil(route(() => <BottomNavigationContainer />));
}
