import { FullScreenPageRoute, NavigationService, SlidePageRoute } from "../../../core/navigation_service";
import { LazyCheckPasscodeScreen } from "../navigation/auth_flow_navigation";
import { SecurityNavigation } from "../navigation/security_navigation";
import { ExistingWalletLoginScreen } from "../screens/existing_wallet_login_screen";
import { SignInScreen } from "../screens/sign_in_screen";

const screens = {
  signIn: () => <SignInScreen />,
  secretPhraseLogin: () => <ExistingWalletLoginScreen />,
  // Loaded with its route, as the app loads it: its styles are not there before it is shown.
  checkPasscode: () => <LazyCheckPasscodeScreen />,
} as const;

export type AuthEntryPoint = keyof typeof screens;

/**
 * Browser tests open the sign-in screens from here: pushed over what is shown, or alone on the
 * stack as after a cold start. Only the e2e build loads this module.
 */
export function exposeAuthEntryPoints(): void {
  const target = window as unknown as { pevrixTest?: Record<string, unknown> };
  target.pevrixTest = {
    ...target.pevrixTest,
    auth: {
      push: (screen: AuthEntryPoint) => void NavigationService.push(SlidePageRoute(screens[screen])),
      openAlone: (screen: AuthEntryPoint) =>
        void NavigationService.pushAndRemoveUntil(FullScreenPageRoute(screens[screen])),
      // No screen of the app opens the secret phrase.
      secretPhrase: () => void SecurityNavigation.secretPhrase(),
    },
  };
}
