/*
 * Opens the account's security screens, loading each one's code only when it is asked for. Most
 * entries pass a loader and a title through push or pushInPlace to route, which wraps the page in
 * an AreaFrame carrying the security registrations. The two entries that clear the stack build
 * their slide routes directly, without that frame. Navigation waits for the loading, so a failed
 * import rejects and leaves the stack as it was.
 */
import type { ReactNode } from "react";
import { AreaFrame } from "../../../core/area_frame";
import {
  FullScreenPageRoute,
  NavigationService,
  SlidePageRoute,
  type PageRoute,
} from "../../../core/navigation_service";

import { BottomTab, type NavigationCubit } from "../../../cubits/navigation_cubit/navigation_cubit";

/**
 * Imported on demand like the screens, so the registrations are not loaded until a security route
 * is first built. Later calls get the same module from the module cache.
 */
const registrations = () => import("../../../cubits/registrations/security_registrations");

/** A security screen inside the frame that registers the area's holders, loaded with its route. */
async function route(
  load: () => Promise<() => ReactNode>,
  name: string,
  kind = SlidePageRoute,
): Promise<PageRoute> {
  // The screen and the registrations load side by side, and the route is created only when both
  // are there, so the frame never opens without its register function.
  const [page, { registerSecurityCubits }] = await Promise.all([load(), registrations()]);
  return kind(() => <AreaFrame register={registerSecurityCubits}>{page()}</AreaFrame>, name);
}

/**
 * Slides unless another kind is given; pushInPlace is the same call with FullScreenPageRoute.
 */
const push = async (load: () => Promise<() => ReactNode>, name: string, kind = SlidePageRoute) =>
  NavigationService.push(await route(load, name, kind));

/** On the standard route, in place. */
const pushInPlace = (load: () => Promise<() => ReactNode>, name: string) =>
  push(load, name, FullScreenPageRoute);

/**
 * The account's security settings and the change screens they open. The overview opens its
 * change and authenticator pages on the standard route, mobile verification alone sliding.
 */
export const SecurityNavigation = {
  security: () =>
    push(async () => {
      const { SecurityScreen } = await import("../screens/security/security_screen");
      return () => <SecurityScreen />;
    }, "Security"),
  /** The withdrawal's authenticator gate puts the security page in its own place. */
  securityInstead: () =>
    NavigationService.replaceOnceLoaded(
      route(async () => {
        // The route is handed over as a promise, so here the waiting is left to replaceOnceLoaded,
        // whereas push awaits the route itself.
        const { SecurityScreen } = await import("../screens/security/security_screen");
        return () => <SecurityScreen />;
      }, "Security"),
    ),
  changePhone: () =>
    pushInPlace(async () => {
      const { ChangePhoneScreen } = await import("../screens/security/change_phone_screen");
      return () => <ChangePhoneScreen />;
    }, "Change Phone Number"),
  // Uses push where its neighbours for phone and e-mail use pushInPlace, hence the slide.
  verifyMobile: () =>
    push(async () => {
      const { VerifyMobileScreen } = await import("../screens/security/verify_mobile_screen");
      return () => <VerifyMobileScreen />;
    }, "Verify Mobile Number"),
  changeEmail: () =>
    pushInPlace(async () => {
      const { ChangeEmailScreen } = await import("../screens/security/change_email_screen");
      return () => <ChangeEmailScreen />;
    }, "Change Email Address"),
  twofactorEnable: () =>
    pushInPlace(async () => {
      const { TwofactorEnableScreen } = await import("../screens/security/twofactor_enable_screen");
      return () => <TwofactorEnableScreen />;
    }, "Enable Google Authenticator"),
  twofactorVerified: () =>
    pushInPlace(async () => {
      const { TwofactorVerifiedScreen } = await import("../screens/security/twofactor_verified_screen");
      return () => <TwofactorVerifiedScreen />;
    }, "Authenticator App Verification"),
  /** The set-up's end replaces every route. */
  twofactorSuccessAlone: async () => {
    // Loaded before the stack is touched, so the set-up screens stay in place until their
    // replacement is ready.
    const { TwofactorSuccessScreen } = await import("../screens/security/twofactor_success_screen");
    return NavigationService.pushAndRemoveUntil(
      SlidePageRoute(() => <TwofactorSuccessScreen />, "Authenticator Verified"),
    );
  },
  changePassword: () =>
    push(async () => {
      const { ChangePasswordScreen } = await import("../screens/security/change_password_screen");
      return () => <ChangePasswordScreen />;
    }, "Change Password"),
  verifyChangePassword: () =>
    push(async () => {
      const { VerifyChangePasswordScreen } =
        await import("../screens/security/verify_change_password_screen");
      // The loader returns a function, not an element, so the page is created when the route is
      // built, inside the frame.
      return () => <VerifyChangePasswordScreen />;
    }, "Verify Change Password"),
  secretPhrase: () =>
    push(async () => {
      const { ShowSecretPhraseScreen } = await import("../screens/security/show_secret_phrase_screen");
      return () => <ShowSecretPhraseScreen />;
    }, "Secret Phrase Login"),
  /** The main shell afresh on its Home tab, every other route gone. */
  mainShellAlone: async (tabs: NavigationCubit) => {
    const { mainShellPage } = await import("../widgets/main_shell_page");
    // The tab is set after the import and before the push: a failed load leaves the current tab
    // alone, and the new shell finds Home already selected when it is first drawn.
    tabs.set(BottomTab.home);
    return NavigationService.pushAndRemoveUntil(SlidePageRoute(mainShellPage));
  },
};
