import { NavigationService, SlidePageRoute } from "../../../core/navigation_service";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { CheckPasscodeScreen } from "../screens/check_passcode_screen";
import { CreatePasscodeScreen } from "../screens/create_passcode_screen";
import { WelcomeScreen } from "../screens/welcome_screen";
import { mainShellPage } from "../widgets/main_shell_page";

/** Opens `page` with every other route removed, so back cannot return into the finished flow. */
function openAlone(page: () => React.ReactNode): void {
  void NavigationService.pushAndRemoveUntil(SlidePageRoute(page));
}

export function openCheckPasscodeAlone(): void {
  openAlone(() => <CheckPasscodeScreen />);
}

export function openCreatePasscodeAlone(): void {
  openAlone(() => <CreatePasscodeScreen />);
}

export function openWelcomeAlone(): void {
  openAlone(() => <WelcomeScreen />);
}

export function openMainShellAlone(): void {
  openAlone(mainShellPage);
}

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
  if (isNewUser) openCreatePasscodeAlone();
  else openCheckPasscodeAlone();
}

/** A secret phrase accepted without a code: only the user id is stored. */
export async function startSessionWithoutCode(userId: string): Promise<void> {
  await SharedPreferencesService.setUserId(userId);
  openCheckPasscodeAlone();
}

/** Back to whatever screen the stack started with. */
export function returnToFirstRoute(): void {
  NavigationService.popUntil(() => false);
}
