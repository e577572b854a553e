import { lazy, Suspense } from "react";

const loadOnboardingScreen = () => import("./screens/onboarding_screen");

const OnboardingScreen = lazy(async () => ({
  default: (await loadOnboardingScreen()).OnboardingScreen,
}));

/** Starts loading onboarding's code, so that showing it later waits for nothing. */
export function preloadOnboardingScreen(): void {
  loadOnboardingScreen().catch(() => undefined);
}

/** Onboarding, loaded when first shown. */
export function LazyOnboardingScreen() {
  return (
    <Suspense fallback={<div className="route-loading" />}>
      <OnboardingScreen />
    </Suspense>
  );
}
