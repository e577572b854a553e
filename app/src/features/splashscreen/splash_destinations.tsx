import { Suspense } from "react";
import { FullScreenPageRoute, NavigationService } from "../../core/navigation_service";
import { LazyCheckPasscodeScreen } from "../authentication/navigation/auth_flow_navigation";
import { LazyOnboardingScreen } from "../onboarding/onboarding_navigation";

export function openOnboardingAlone(): void {
  void NavigationService.pushAndRemoveUntil(FullScreenPageRoute(() => <LazyOnboardingScreen />));
}

export function openCheckPasscodeAlone(): void {
  void NavigationService.pushAndRemoveUntil(
    FullScreenPageRoute(() => (
      <Suspense fallback={<div className="route-loading" />}>
        <LazyCheckPasscodeScreen />
      </Suspense>
    )),
  );
}
