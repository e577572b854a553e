import { NavigationService } from "../../../core/navigation_service";

/** The back-arrow handler of a screen: closes the screen's own route, never the last one. */
export function popCurrentRoute(): void {
  NavigationService.maybePop();
}

/** The back of the e-mail, phone and password change screens: closes the page on top. */
export function popNavigatorRoute(): void {
  NavigationService.pop();
}
