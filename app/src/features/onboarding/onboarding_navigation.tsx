import { lazy, Suspense } from "react";

const OnboardingScreen = lazy(async () => ({
  default: (await import("./screens/onboarding_screen")).OnboardingScreen,
}));

/** Onboarding, loaded when first shown. */
export function LazyOnboardingScreen() {
  return (
    <Suspense fallback={<div className="route-loading" />}>
      <OnboardingScreen />
    </Suspense>
  );
}
