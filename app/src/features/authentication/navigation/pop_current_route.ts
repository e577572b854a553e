import { NavigationService } from "../../../core/navigation_service";

/** The back-arrow handler of a screen: closes the screen's own route, never the last one. */
export function popCurrentRoute(): void {
  NavigationService.maybePop();
}
