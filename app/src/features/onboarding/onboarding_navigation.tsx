import { preloadableScreen } from "../../core/routes/preloadable_screen";

const onboarding = preloadableScreen(
  async () => (await import("./screens/onboarding_screen")).OnboardingScreen,
);

/** Starts loading onboarding's code, so that showing it later waits for nothing. */
export const preloadOnboardingScreen = onboarding.preload;

/** Onboarding, loaded when first shown. */
export const LazyOnboardingScreen = onboarding.Screen;
