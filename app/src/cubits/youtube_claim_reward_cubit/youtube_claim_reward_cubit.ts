/*
 * Runs the YouTube reward check as a chain of emitted states: a basic Google sign-in, a second
 * client that also holds the YouTube read scope, the e-mail comparison, then the subscription
 * lookup. signInWithGoogle walks that chain, and the success state it ends in carries the account
 * and token that later refreshes reuse without another sign-in. The current Google client and the
 * channel-return flag are shared by the methods outside the state. initialize has to run before
 * signInWithGoogle for its set-up checks to count, because a message it leaves in the initial
 * state is what stops sign-in.
 */
import { Cubit } from "../../core/cubit";
import { googleAuthConfig, youtubeRewardConfig } from "../../core/google_auth_config";
import {
  GoogleSignInError,
  youtubeReadonlyScope,
  type GoogleAccount,
  type GoogleSignInClient,
  type GoogleSignInPort,
} from "../../platform/google_sign_in/google_sign_in";
import {
  YoutubeApiException,
  YoutubeHttpError,
  type YoutubeApiService,
} from "../../services/youtube_api_service";

/**
 * Success means that sign-in and the e-mail check passed, not that a subscription was found. After
 * a failed first lookup isSubscribedToRewardChannel is false too, and message is then what tells
 * the two cases apart.
 */
export interface YoutubeClaimRewardSuccess {
  readonly kind: "success";
  readonly account: GoogleAccount;
  readonly accessToken: string;
  readonly isSubscribedToRewardChannel: boolean;
  readonly isRefreshing: boolean;
  readonly message?: string;
  readonly enableApiUrl?: string;
}

export type YoutubeClaimRewardState =
  | { readonly kind: "initial"; readonly message?: string }
  | { readonly kind: "loading"; readonly message: string }
  | { readonly kind: "failure"; readonly message: string; readonly details?: string }
  | { readonly kind: "emailMismatch"; readonly profileEmail: string; readonly googleEmail: string }
  | { readonly kind: "signingOut" }
  | YoutubeClaimRewardSuccess;

/** The success state's copy: account and token kept, the rest as given (no link unless given). */
export function copySuccess(
  state: YoutubeClaimRewardSuccess,
  change: { isRefreshing: boolean; message?: string; isSubscribed?: boolean; enableApiUrl?: string },
): YoutubeClaimRewardSuccess {
  // The ?? lets an explicit false replace an earlier true, while an omitted isSubscribed keeps the
  // old answer. message has no such fallback, so each copy drops the previous error text unless a
  // new one is passed.
  return {
    kind: "success",
    account: state.account,
    accessToken: state.accessToken,
    isSubscribedToRewardChannel: change.isSubscribed ?? state.isSubscribedToRewardChannel,
    isRefreshing: change.isRefreshing,
    message: change.message,
    enableApiUrl: change.enableApiUrl,
  };
}

/** Both e-mails trimmed and lower-cased; nothing else is normalised. */
export const emailsMatch = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Not a GoogleSignInError, so the catch in signInWithGoogle shows its text as it is and adds no
 * details.
 */
class TimedOut extends Error {}

/** Why sign-in cannot start: the web client id is of another cloud project than the app's. */
export function projectMismatchText(): string {
  const { projectName, projectNumber } = googleAuthConfig;
  return [
    "The Web client ID belongs to a different Google Cloud project.",
    "",
    `This app uses Firebase project ${projectName} (${projectNumber}).`,
    `Your client ID must start with ${projectNumber}-.`,
    "",
    "Get the correct Web client ID from Firebase Console → Project settings → Your apps → Web app.",
  ].join("\n");
}

/** Why sign-in cannot start: Google sign-in is not set up for the app. */
export function notConfiguredText(): string {
  const { projectName, projectNumber } = googleAuthConfig;
  return [
    "Google Sign-In is not configured.",
    "",
    `1. Firebase Console (${projectName}) → Authentication → Sign-in method → Enable Google`,
    "2. Project settings → Android app → add SHA-1 & SHA-256 fingerprints",
    `3. Copy the Web client ID (starts with ${projectNumber}-)`,
    "4. Set it in lib/core/constants/google_auth_config",
    "5. Re-download google-services.json into android/app/",
  ].join("\n");
}

export interface YoutubeClaimRewardDeps {
  readonly signIn: GoogleSignInPort;
  readonly api: Pick<YoutubeApiService, "isSubscribedToChannel">;
  /**
   * A function rather than a value: it is called at each check, so a profile that loads or changes
   * after construction is taken into account.
   */
  readonly profileEmail: () => string | undefined;
  readonly openUrl: (url: string) => Promise<void> | void;
  /**
   * Stands in for the 300 ms pause in signInWithGoogle; when omitted, a real setTimeout is used.
   */
  readonly delay?: (ms: number) => Promise<void>;
}

/**
 * Signs the member in with Google, requires the account's e-mail to be the profile's, and asks the
 * Data API whether that account subscribes to the reward channel. One per screen; the token stays in memory.
 */
export class YoutubeClaimRewardCubit extends Cubit<YoutubeClaimRewardState> {
  /**
   * Undefined until the client getter is first used. It holds an email-only client at first and
   * the YouTube-scoped one once authorisation has fully succeeded.
   */
  private googleSignIn: GoogleSignInClient | undefined;
  /**
   * True between opening the reward channel and the next app resume; a client reset or sign-out
   * clears it as well.
   */
  private awaitingChannelReturn = false;

  constructor(private readonly deps: YoutubeClaimRewardDeps) {
    super({ kind: "initial" });
  }

  /**
   * Builds a new client on each call without storing it, so the caller decides if and when it
   * becomes the current one.
   */
  private createGoogleSignIn(scopes: readonly string[]): GoogleSignInClient {
    return this.deps.signIn.createClient(scopes, googleAuthConfig.webClientId ?? "");
  }

  private get client(): GoogleSignInClient {
    this.googleSignIn ??= this.createGoogleSignIn(["email"]);
    return this.googleSignIn;
  }

  /**
   * Races the step against a timer, 90 seconds unless told otherwise. Losing the race ends only
   * the waiting: the step itself is not cancelled and may still finish later. For example, label
   * "Access token fetch" with 30 seconds rejects with "Access token fetch timed out after 30s."
   */
  private async withTimeout<T>(step: Promise<T>, label: string, seconds = 90): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TimedOut(`${label} timed out after ${seconds}s.`)), seconds * 1000);
    });
    try {
      return await Promise.race([step, timeout]);
    } finally {
      // Runs whichever side wins, so a step that finishes early leaves no timer pending.
      clearTimeout(timer);
    }
  }

  /**
   * An e-mail made only of spaces counts as missing, because it is trimmed before the test.
   */
  private profileEmailValue(): string | undefined {
    const email = this.deps.profileEmail()?.trim();
    return email ? email : undefined;
  }

  /**
   * Emits the reason itself whenever it returns false: failure when there is no profile e-mail,
   * emailMismatch when the two differ. Callers therefore only stop and reset the client.
   */
  private validateProfileEmail(googleEmail: string): boolean {
    const profileEmail = this.profileEmailValue();
    if (!profileEmail) {
      this.emit({
        kind: "failure",
        message: "Profile email not available. Please open your profile and try again.",
      });
      return false;
    }
    if (emailsMatch(profileEmail, googleEmail)) return true;
    this.emit({ kind: "emailMismatch", profileEmail, googleEmail });
    return false;
  }

  /**
   * Emits nothing, so the failure or mismatch state set just before it stays visible. A rejected
   * sign-out is swallowed so that the email-only client still replaces the old one, and the next
   * sign-in starts from there.
   */
  private async resetGoogleSignIn(): Promise<void> {
    await this.googleSignIn?.signOut().catch(() => undefined);
    this.googleSignIn = this.createGoogleSignIn(["email"]);
    this.awaitingChannelReturn = false;
  }

  /**
   * The project mismatch is tested before the general set-up, so the more specific text wins when
   * both apply. The result of isSignedIn is not used; the call matters only for the error it may
   * raise, whose text ends up in the initial state.
   */
  async initialize(): Promise<void> {
    if (googleAuthConfig.isProjectMismatch)
      return this.emit({ kind: "initial", message: projectMismatchText() });
    if (!googleAuthConfig.isConfigured) return this.emit({ kind: "initial", message: notConfiguredText() });
    try {
      await this.client.isSignedIn();
      this.emit({ kind: "initial" });
    } catch (error) {
      this.emit({ kind: "initial", message: this.platformMessage(error) });
    }
  }

  async signInWithGoogle(): Promise<void> {
    const state = this.state;
    // A message in the initial state comes from initialize and means that sign-in cannot start, so
    // it is turned into a failure before any Google call.
    if (state.kind === "initial" && state.message)
      return this.emit({ kind: "failure", message: state.message });
    try {
      this.emit({ kind: "loading", message: "Signing in with Google..." });
      await (this.deps.delay ?? ((ms) => new Promise((r) => setTimeout(r, ms))))(300);
      const account = await this.withTimeout(this.client.signIn(), "Google sign-in");
      // No account means the user backed out, which returns to the start without an error. The
      // account itself is used no further: the e-mail check takes the one from the scoped client.
      if (!account) return this.emit({ kind: "initial" });
      this.emit({ kind: "loading", message: "Requesting YouTube access..." });
      const authorised = await this.authorizeYoutubeAccess();
      // authorizeYoutubeAccess has already emitted the failure, so a second emit here would
      // overwrite its text.
      if (!authorised) return;
      if (!this.validateProfileEmail(authorised.account.email)) return void (await this.resetGoogleSignIn());
      this.emit({ kind: "loading", message: "Verifying YouTube subscription..." });
      await this.verifyRewardSubscription(authorised.token, authorised.account);
    } catch (error) {
      if (error instanceof GoogleSignInError)
        this.emit({ kind: "failure", message: this.platformMessage(error), details: platformDetails(error) });
      else this.emit({ kind: "failure", message: error instanceof Error ? error.message : String(error) });
    }
  }

  /**
   * Tries to restore a session silently for up to 30 seconds and opens the interactive sign-in
   * only if that yields no account. Each refusal emits its own failure and returns undefined,
   * while timeouts and platform errors go up to the catch in signInWithGoogle.
   */
  private async authorizeYoutubeAccess(): Promise<{ token: string; account: GoogleAccount } | undefined> {
    const scoped = this.createGoogleSignIn(["email", youtubeReadonlyScope]);
    let account = await this.withTimeout(scoped.signInSilently(), "Restore Google session", 30);
    account ??= await this.withTimeout(scoped.signIn(), "Google sign-in with YouTube scope");
    if (!account) return void this.emit({ kind: "failure", message: "Sign-in canceled." });
    const granted = await this.withTimeout(
      scoped.requestScopes([youtubeReadonlyScope]),
      "YouTube permission dialog",
    );
    if (!granted) return void this.emit({ kind: "failure", message: "YouTube permission was denied." });
    // The client's current user takes precedence over the account returned by sign-in, which is
    // kept as the fallback.
    const user = scoped.currentUser() ?? account;
    const token = await this.withTimeout(scoped.accessToken(), "Access token fetch", 30);
    if (!token) return void this.emit({ kind: "failure", message: "Google did not return an access token." });
    // Stored only once a token is in hand, so a denied permission or a missing token leaves the
    // earlier client as the current one.
    this.googleSignIn = scoped;
    return { token, account: user };
  }

  /**
   * A lookup error that can be mapped still ends in success, with the subscription unconfirmed and
   * a message. That keeps the account and token in the state, so retryVerification can ask again
   * without a new sign-in. Other errors are rethrown and become a failure in signInWithGoogle.
   */
  private async verifyRewardSubscription(accessToken: string, account: GoogleAccount): Promise<void> {
    const base: YoutubeClaimRewardSuccess = {
      kind: "success",
      account,
      accessToken,
      isSubscribedToRewardChannel: false,
      isRefreshing: false,
    };
    try {
      this.emit({
        ...base,
        isSubscribedToRewardChannel: await this.deps.api.isSubscribedToChannel(accessToken),
      });
    } catch (error) {
      const mapped = lookupFailure(error);
      if (!mapped) throw error;
      this.emit({ ...base, message: mapped.message, enableApiUrl: mapped.enableApiUrl });
    }
  }

  /**
   * Does nothing outside the success state, since the token lives only there. The e-mail is
   * compared again because the profile's may have changed since sign-in.
   */
  async refreshSubscriptionStatus(): Promise<void> {
    const state = this.state;
    if (state.kind !== "success") return;
    if (!this.validateProfileEmail(state.account.email)) return void (await this.resetGoogleSignIn());
    this.emit(copySuccess(state, { isRefreshing: true }));
    try {
      const subscribed = await this.deps.api.isSubscribedToChannel(state.accessToken);
      this.emit(copySuccess(state, { isRefreshing: false, isSubscribed: subscribed }));
    } catch (error) {
      // isSubscribed is left out here, so a failed refresh keeps the last known answer: a member
      // shown as subscribed stays so, now with an error message. Unlike the first lookup, an
      // unmapped error is shown as text and not rethrown.
      const mapped = lookupFailure(error);
      this.emit(
        copySuccess(state, {
          isRefreshing: false,
          message: mapped ? mapped.message : String(error),
          enableApiUrl: mapped?.enableApiUrl,
        }),
      );
    }
  }

  retryVerification(): Promise<void> {
    return this.refreshSubscriptionStatus();
  }

  async openRewardChannel(): Promise<void> {
    // Set before the URL opens, so that a resume arriving while openUrl is still pending is
    // counted.
    this.awaitingChannelReturn = true;
    await this.deps.openUrl(youtubeRewardConfig.channelSubscribeUrl);
  }

  /** One re-check per visit to the channel page. */
  async onAppResumed(): Promise<void> {
    if (!this.awaitingChannelReturn) return;
    // Cleared before the await; otherwise a second resume during the check would start another
    // one.
    this.awaitingChannelReturn = false;
    await this.refreshSubscriptionStatus();
  }

  dismissError(): void {
    this.emit({ kind: "initial" });
  }

  async signOut(): Promise<void> {
    this.emit({ kind: "signingOut" });
    await this.googleSignIn?.signOut().catch(() => undefined);
    this.awaitingChannelReturn = false;
    this.googleSignIn = this.createGoogleSignIn(["email"]);
    this.emit({ kind: "initial" });
  }

  /**
   * The set-up texts are matched before the codes, so such an error yields the instructions
   * whatever its code. After the two known codes the error's own message is used, and only an
   * empty one falls back to a text built from the code.
   */
  private platformMessage(error: unknown): string {
    if (!(error instanceof GoogleSignInError)) return error instanceof Error ? error.message : String(error);
    if (
      error.message.includes("Developer console is not set up correctly") ||
      error.message.includes("28444")
    )
      return notConfiguredText();
    if (error.code === "sign_in_canceled") return "Sign in canceled";
    if (error.code === "network_error") return "Network error during sign-in";
    if (error.message !== "") return error.message;
    return error.code === "sign_in_failed" ? "Sign-in failed" : `Google Sign-In error: ${error.code}`;
  }
}

/**
 * fetch reports a network failure as a TypeError, which is why that type is mapped along with HTTP
 * errors. Undefined leaves the caller to decide what to do with anything else.
 */
function lookupFailure(error: unknown): YoutubeApiException | undefined {
  if (error instanceof YoutubeApiException) return error;
  if (error instanceof YoutubeHttpError || error instanceof TypeError)
    return YoutubeApiException.fromHttpError(error);
  return undefined;
}

/**
 * Empty parts are filtered out, so an error with only the code "network_error" gives the single
 * line "Code: network_error".
 */
function platformDetails(error: GoogleSignInError): string {
  return [
    `Code: ${error.code}`,
    error.message ? `Message: ${error.message}` : "",
    error.details ? `Details: ${error.details}` : "",
  ]
    .filter((line) => line !== "")
    .join("\n");
}
