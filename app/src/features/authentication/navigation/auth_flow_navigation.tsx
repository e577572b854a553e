import type { ReactNode } from "react";
import { FeatureRoutes } from "../../../services/feature_routes";
import {
  FullScreenPageRoute,
  NavigationService,
  SlidePageRoute,
  type PageRoute,
} from "../../../core/navigation_service";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { preloadableScreen } from "../../../core/routes/preloadable_screen";
import type { ForgotPasswordOtpScreenProps } from "../screens/forgot_password_otp_screen";
import type { SecretLoginVerifyOtpScreenProps } from "../screens/secret_login_verify_otp_screen";
import { mainShellPage } from "../widgets/main_shell_page";

type RouteKind = (page: () => ReactNode) => PageRoute;

/** Opens `page` with every other route removed, so back cannot return into the finished flow. */
function openAlone(page: () => ReactNode): void {
  void NavigationService.pushAndRemoveUntil(SlidePageRoute(page));
}

// Each screen loads with its route; the screens reach each other only through these.
const signIn = async () => (await import("../screens/sign_in_screen")).SignInScreen;
const checkPasscode = async () => (await import("../screens/check_passcode_screen")).CheckPasscodeScreen;

const checkPasscodeScreen = preloadableScreen(checkPasscode);

/** The passcode check, loaded when first shown; the splash opens it after a cold start. */
export const LazyCheckPasscodeScreen = checkPasscodeScreen.Screen;

/** Starts loading the passcode check's code, so that showing it later waits for nothing. */
export const preloadCheckPasscodeScreen = checkPasscodeScreen.preload;

export async function openCheckPasscodeAlone(): Promise<void> {
  const CheckPasscodeScreen = await checkPasscode();
  openAlone(() => <CheckPasscodeScreen />);
}

export async function openCreatePasscodeAlone(): Promise<void> {
  const { CreatePasscodeScreen } = await import("../screens/create_passcode_screen");
  openAlone(() => <CreatePasscodeScreen />);
}

export async function openWelcomeAlone(): Promise<void> {
  const { WelcomeScreen } = await import("../screens/welcome_screen");
  openAlone(() => <WelcomeScreen />);
}

export function openMainShellAlone(): void {
  openAlone(mainShellPage);
}

/** The login code step; the password screens show it full screen. */
export async function openLoginCode(
  props: SecretLoginVerifyOtpScreenProps,
  route: RouteKind = FullScreenPageRoute,
) {
  const { SecretLoginVerifyOtpScreen } = await import("../screens/secret_login_verify_otp_screen");
  return NavigationService.push(route(() => <SecretLoginVerifyOtpScreen {...props} />));
}

/** The screens of signing in and of a forgotten password or passcode, as each flow steps on. */
export const AuthNavigation = {
  async signIn(route: RouteKind = SlidePageRoute) {
    const SignInScreen = await signIn();
    return NavigationService.push(route(() => <SignInScreen />));
  },
  /** Sign-in and sign-up take each other's place. */
  async signInInstead() {
    const SignInScreen = await signIn();
    return NavigationService.pushReplacement(SlidePageRoute(() => <SignInScreen />));
  },
  async signUpInstead() {
    const { SignUpScreen } = await import("../screens/sign_up_screen");
    return NavigationService.pushReplacement(SlidePageRoute(() => <SignUpScreen />));
  },
  async secretPhraseLogin() {
    const { ExistingWalletLoginScreen } = await import("../screens/existing_wallet_login_screen");
    return NavigationService.push(SlidePageRoute(() => <ExistingWalletLoginScreen />));
  },
  async forgotPasswordEmail() {
    const { ForgotPasswordEmailScreen } = await import("../screens/forgot_password_email_screen");
    return NavigationService.push(FullScreenPageRoute(() => <ForgotPasswordEmailScreen />));
  },
  async forgotPasswordOtp(props: ForgotPasswordOtpScreenProps) {
    const { ForgotPasswordOtpScreen } = await import("../screens/forgot_password_otp_screen");
    return NavigationService.push(FullScreenPageRoute(() => <ForgotPasswordOtpScreen {...props} />));
  },
  async confirmPasscode(passcode: string) {
    const { ConfirmPasscodeScreen } = await import("../screens/confirm_passcode_screen");
    return NavigationService.push(SlidePageRoute(() => <ConfirmPasscodeScreen passcode={passcode} />));
  },
  async forgotPasscode() {
    const { ForgotPasscodeScreen } = await import("../screens/forgot_passcode_screen");
    return NavigationService.push(FullScreenPageRoute(() => <ForgotPasscodeScreen />));
  },
  async forgotPasscodeResetSuccessInstead() {
    const { ForgotPasscodeResetSuccessScreen } =
      await import("../screens/forgot_passcode_reset_success_screen");
    return NavigationService.pushReplacement(SlidePageRoute(() => <ForgotPasscodeResetSuccessScreen />));
  },
  async checkPasscodeInstead() {
    const CheckPasscodeScreen = await checkPasscode();
    return NavigationService.pushReplacement(SlidePageRoute(() => <CheckPasscodeScreen />));
  },
  /** The sign-in screen for shared code that must send a guest to it. */
  registerRoutes: () => FeatureRoutes.register("signIn", signIn),
};

export interface SessionReply {
  readonly data: { readonly userId: string; readonly accessToken?: string; readonly refreshToken?: string };
}

/**
 * A login code was accepted: store the user and the tokens the reply carries (an empty or missing
 * token keeps the stored one), each write finished before the next, then the passcode screen alone.
 */
export async function startSession(reply: SessionReply, isNewUser: boolean): Promise<void> {
  const { userId, accessToken, refreshToken } = reply.data;
  await SharedPreferencesService.setUserId(userId);
  if (accessToken) await SharedPreferencesService.setAccessToken(accessToken);
  if (refreshToken) await SharedPreferencesService.setRefreshToken(refreshToken);
  if (isNewUser) await openCreatePasscodeAlone();
  else await openCheckPasscodeAlone();
}

/** A secret phrase accepted without a code: only the user id is stored. */
export async function startSessionWithoutCode(userId: string): Promise<void> {
  await SharedPreferencesService.setUserId(userId);
  await openCheckPasscodeAlone();
}

/** Back to whatever screen the stack started with. */
export function returnToFirstRoute(): void {
  NavigationService.popUntil(() => false);
}
