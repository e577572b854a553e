import { lazy, Suspense } from "react";
import { FullScreenPageRoute, NavigationService } from "../../core/navigation_service";

const OnboardingScreen = lazy(() =>
  import("../onboarding/screens/onboarding_screen").then((module) => ({ default: module.OnboardingScreen })),
);
const CheckPasscodeScreen = lazy(() =>
  import("../authentication/screens/check_passcode_screen").then((module) => ({
    default: module.CheckPasscodeScreen,
  })),
);

/** Onboarding, loaded when first shown. */
export function LazyOnboardingScreen() {
  return (
    <Suspense fallback={<div className="route-loading" />}>
      <OnboardingScreen />
    </Suspense>
  );
}

export function openOnboardingAlone(): void {
  void NavigationService.pushAndRemoveUntil(FullScreenPageRoute(() => <LazyOnboardingScreen />));
}

export function openCheckPasscodeAlone(): void {
  void NavigationService.pushAndRemoveUntil(
    FullScreenPageRoute(() => (
      <Suspense fallback={<div className="route-loading" />}>
        <CheckPasscodeScreen />
      </Suspense>
    )),
  );
}
