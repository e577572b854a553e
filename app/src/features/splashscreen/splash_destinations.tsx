import { FullScreenPageRoute, NavigationService } from "../../core/navigation_service";
import {
  LazyCheckPasscodeScreen,
  preloadCheckPasscodeScreen,
} from "../authentication/navigation/auth_flow_navigation";
import { LazyOnboardingScreen, preloadOnboardingScreen } from "../onboarding/onboarding_navigation";
import { userDestination } from "./splash_gate";

/**
 * Loads the code of the screen the splash will most likely lead to while it shows, so that
 * screen appears as soon as the minimum time is up rather than after its download.
 */
export function preloadSplashDestination(): void {
  if (userDestination() === "onboarding") preloadOnboardingScreen();
  else preloadCheckPasscodeScreen();
}

export function openOnboardingAlone(): void {
  void NavigationService.pushAndRemoveUntil(FullScreenPageRoute(() => <LazyOnboardingScreen />));
}

export function openCheckPasscodeAlone(): void {
  void NavigationService.pushAndRemoveUntil(FullScreenPageRoute(() => <LazyCheckPasscodeScreen />));
}
