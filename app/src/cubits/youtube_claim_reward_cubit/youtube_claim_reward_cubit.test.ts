/*
 * Drives the reward cubit through sign-in, e-mail comparison, subscription lookup, re-checks and
 * set-up errors, with Google, the YouTube lookup, the browser and the waits all replaced by test
 * doubles. The `holder` helper serves the ordinary flows and records states, tokens and opened
 * links. The last group builds its own cubits, because there the outcome depends on environment
 * values and on how the Google client behaves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appGoogleSignIn } from "../../platform/google_sign_in/app_google_sign_in";
import { FakeGoogleSignIn, type FakeGoogleUser } from "../../platform/google_sign_in/fake_google_sign_in";
import { GoogleSignInError, type GoogleSignInClient } from "../../platform/google_sign_in/google_sign_in";
import { YoutubeHttpError } from "../../services/youtube_api_service";
import {
  emailsMatch,
  YoutubeClaimRewardCubit,
  type YoutubeClaimRewardState,
} from "./youtube_claim_reward_cubit";

const user = (email: string): FakeGoogleUser => ({ account: { email }, accessToken: "token-1" });

/**
 * Builds a cubit with scripted collaborators. Leaving out `google` means no account is chosen, and
 * leaving out `profile` means the profile e-mail is unknown. Waits resolve at once, so no test
 * spends real time on them.
 */
function holder(options: { google?: FakeGoogleUser; profile?: string; lookups?: Array<boolean | Error> }) {
  // Copied because `shift` below consumes the list, and the caller's array should stay intact.
  const lookups = [...(options.lookups ?? [true])];
  const asked: string[] = [];
  const signIn = new FakeGoogleSignIn(() => options.google);
  const opened: string[] = [];
  const cubit = new YoutubeClaimRewardCubit({
    signIn,
    api: {
      isSubscribedToChannel: (token) => {
        asked.push(token);
        // Each lookup takes the next scripted answer. An `Error` entry rejects the lookup, and
        // once the list is used up the answer is `true`.
        const next = lookups.shift() ?? true;
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
    },
    profileEmail: () => options.profile,
    openUrl: (url) => void opened.push(url),
    delay: () => Promise.resolve(),
  });
  const seen: YoutubeClaimRewardState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, asked, seen, signIn, opened };
}

describe("emailsMatch", () => {
  // Case and surrounding spaces are ignored, but nothing else is: a dot or a "+yt" tag in the name
  // part makes a different address, with no Gmail-style folding.
  it.each([
    ["asha@pevrix.test", " ASHA@pevrix.test ", true],
    ["asha@pevrix.test", "asha@pevrix.test", true],
    ["a.sha@pevrix.test", "asha@pevrix.test", false],
    ["asha+yt@pevrix.test", "asha@pevrix.test", false],
  ])("%j and %j: %s", (a, b, same) => {
    expect(emailsMatch(a, b)).toBe(same);
  });
});

describe("YoutubeClaimRewardCubit", () => {
  it("signs in, checks the e-mail, then looks the subscription up", async () => {
    const { cubit, asked, seen } = holder({
      google: user("Asha@pevrix.test"),
      profile: " asha@pevrix.test ",
    });
    await cubit.signInWithGoogle();
    // Loading states are listed by their message and others by their kind, so one list shows both
    // the three steps and the final outcome in order.
    expect(seen.map((s) => (s.kind === "loading" ? s.message : s.kind))).toEqual([
      "Signing in with Google...",
      "Requesting YouTube access...",
      "Verifying YouTube subscription...",
      "success",
    ]);
    expect(cubit.state).toMatchObject({
      kind: "success",
      isSubscribedToRewardChannel: true,
      isRefreshing: false,
    });
    // One lookup only, made with the access token of the signed-in account.
    expect(asked).toEqual(["token-1"]);
  });

  // An unknown profile e-mail is a plain failure, while a different one gives a state holding both
  // addresses so that the two can be shown. Either way no token reaches the lookup.
  it.each([
    [
      undefined,
      { kind: "failure", message: "Profile email not available. Please open your profile and try again." },
    ],
    [
      "ravi@pevrix.test",
      { kind: "emailMismatch", profileEmail: "ravi@pevrix.test", googleEmail: "asha@pevrix.test" },
    ],
  ])("profile e-mail %j stops before any lookup and signs Google out", async (profile, state) => {
    const { cubit, asked, signIn } = holder({ google: user("asha@pevrix.test"), profile });
    await cubit.signInWithGoogle();
    expect(cubit.state).toEqual(state);
    expect(asked).toEqual([]);
    // Signing out drops the unsuitable account, once per attempt.
    expect(signIn.signedOut.length).toBe(1);
  });

  it("backing out of the account chooser returns to the plain start", async () => {
    // With no account chosen, the cubit treats the attempt as cancelled: the state is the bare
    // start, with no error message.
    const { cubit } = holder({ google: undefined, profile: "asha@pevrix.test" });
    await cubit.signInWithGoogle();
    expect(cubit.state).toEqual({ kind: "initial" });
  });

  it("a failed re-check keeps the last subscription flag; the next success clears the link", async () => {
    const disabled = new YoutubeHttpError(403, {
      error: {
        message: "Access Not Configured.",
        status: "PERMISSION_DENIED",
        errors: [{ reason: "accessNotConfigured" }],
      },
    });
    // The three answers belong to the sign-in, the refresh and the retry, in that order, so the
    // middle one is the failed re-check.
    const { cubit } = holder({
      google: user("asha@pevrix.test"),
      profile: "asha@pevrix.test",
      lookups: [true, disabled, false],
    });
    await cubit.signInWithGoogle();
    await cubit.refreshSubscriptionStatus();
    // The refresh failed, yet the state is still a success with the flag from the sign-in. Only
    // `enableApiUrl` tells that the API has to be switched on.
    expect(cubit.state).toMatchObject({ isSubscribedToRewardChannel: true, isRefreshing: false });
    expect(cubit.state.kind === "success" && cubit.state.enableApiUrl).toMatch(/youtube\.googleapis\.com/);
    // The retry gets a real answer, `false`, which replaces the kept flag and clears both the
    // message and the link from the failed check.
    await cubit.retryVerification();
    expect(cubit.state).toMatchObject({
      isSubscribedToRewardChannel: false,
      message: undefined,
      enableApiUrl: undefined,
    });
  });

  it("re-checks once after a visit to the channel page, and not on other returns", async () => {
    const { cubit, asked, opened } = holder({
      google: user("asha@pevrix.test"),
      profile: "asha@pevrix.test",
      lookups: [false, true],
    });
    await cubit.signInWithGoogle();
    // The app returns without a visit to the channel page, so the count stays at the one lookup
    // made by the sign-in.
    await cubit.onAppResumed();
    expect(asked.length).toBe(1);
    await cubit.openRewardChannel();
    expect(opened[0]).toMatch(/\/channel\/.+\?sub_confirmation=1$/);
    // Two returns overlap after one visit, yet they cause a single lookup, taking the count from 1
    // to 2.
    await Promise.all([cubit.onAppResumed(), cubit.onAppResumed()]);
    expect(asked.length).toBe(2);
    expect(cubit.state).toMatchObject({ isSubscribedToRewardChannel: true });
  });

  it("a step that never answers times out with its label", async () => {
    vi.useFakeTimers();
    const signIn = {
      createClient: () => ({
        ...new FakeGoogleSignIn(() => undefined).createClient(),
        // Placed after the spread so that it replaces the fake's own `signIn`; this promise never
        // settles, which leaves the time limit as the only way out.
        signIn: () => new Promise<never>(() => undefined),
      }),
    };
    const cubit = new YoutubeClaimRewardCubit({
      signIn,
      api: { isSubscribedToChannel: () => Promise.resolve(true) },
      profileEmail: () => "a@b.c",
      openUrl: () => undefined,
      delay: () => Promise.resolve(),
    });
    // Not awaited here, because the sign-in can finish only after the clock has been moved on by
    // the full 90 seconds.
    const done = cubit.signInWithGoogle();
    await vi.advanceTimersByTimeAsync(90_000);
    await done;
    // Real timers come back before the assertion, so a failed expectation does not leave the fake
    // clock running for later tests.
    vi.useRealTimers();
    expect(cubit.state).toEqual({ kind: "failure", message: "Google sign-in timed out after 90s." });
  });
});

describe("a Google sign-in that is not set up", () => {
  // The tests below set environment values, which would otherwise carry over from one case to the
  // next.
  afterEach(() => vi.unstubAllEnvs());

  // Every collaborator other than the Google client is set to succeed for the same account, so a
  // failure can only come from the client or its configuration.
  const subscribedAsha = (createClient: () => GoogleSignInClient) =>
    new YoutubeClaimRewardCubit({
      signIn: { createClient },
      api: { isSubscribedToChannel: () => Promise.resolve(true) },
      profileEmail: () => "asha@pevrix.test",
      openUrl: () => undefined,
      delay: () => Promise.resolve(),
    });

  // The project name and number in this text must equal the environment values stubbed in the
  // tests, as the whole message is compared.
  const mismatch = [
    "The Web client ID belongs to a different Google Cloud project.",
    "",
    "This app uses Firebase project pevrix-live (482913570624).",
    "Your client ID must start with 482913570624-.",
    "",
    "Get the correct Web client ID from Firebase Console → Project settings → Your apps → Web app.",
  ].join("\n");
  const notConfigured = [
    "Google Sign-In is not configured.",
    "",
    "1. Firebase Console (pevrix-live) → Authentication → Sign-in method → Enable Google",
    "2. Project settings → Android app → add SHA-1 & SHA-256 fingerprints",
    "3. Copy the Web client ID (starts with 482913570624-)",
    "4. Set it in lib/core/constants/google_auth_config",
    "5. Re-download google-services.json into android/app/",
  ].join("\n");
  // Two forms of a set-up error: one is recognised by its code, the other has a general code and
  // shows its number only in the message. Both lead to the `notConfigured` text.
  const console10 = new GoogleSignInError("10", "Developer console is not set up correctly.");
  const apiException = new GoogleSignInError("sign_in_failed", "ApiException: 28444");

  // The columns are the case name, the client id, the client methods to override, the state after
  // `initialize` and the state after the sign-in. A problem found at start-up is an `initial`
  // state with a message and becomes a failure on sign-in. In the third row only `signIn` rejects,
  // so start-up shows nothing and the failure also carries the error's details.
  it.each<[string, string, Partial<GoogleSignInClient>, YoutubeClaimRewardState, YoutubeClaimRewardState]>([
    [
      "a client id of another project",
      "111111111111-0123456789abcdef0123456789abcdef.apps.googleusercontent.com",
      {},
      { kind: "initial", message: mismatch },
      { kind: "failure", message: mismatch },
    ],
    [
      "a console that is not set up",
      "482913570624-0123456789abcdef0123456789abcdef.apps.googleusercontent.com",
      { isSignedIn: () => Promise.reject(console10) },
      { kind: "initial", message: notConfigured },
      { kind: "failure", message: notConfigured },
    ],
    [
      "a sign-in refused with 28444",
      "482913570624-0123456789abcdef0123456789abcdef.apps.googleusercontent.com",
      { signIn: () => Promise.reject(apiException) },
      { kind: "initial" },
      {
        kind: "failure",
        message: notConfigured,
        details: "Code: sign_in_failed\nMessage: ApiException: 28444",
      },
    ],
  ])("%s shows its set-up text", async (_name, clientId, client, started, signedIn) => {
    vi.stubEnv("PEVRIX_GOOGLE_WEB_CLIENT_ID", clientId);
    vi.stubEnv("PEVRIX_GOOGLE_PROJECT_NAME", "pevrix-live");
    vi.stubEnv("PEVRIX_GOOGLE_PROJECT_NUMBER", "482913570624");
    const fake = new FakeGoogleSignIn(() => user("asha@pevrix.test"));
    // The overrides are spread last, so a row replaces just the methods it names and keeps the
    // fake's behaviour for the rest.
    const cubit = subscribedAsha(() => ({ ...fake.createClient(), ...client }));
    await cubit.initialize();
    expect(cubit.state).toEqual(started);
    await cubit.signInWithGoogle();
    expect(cubit.state).toEqual(signedIn);
  });

  it.each([
    ["the sandbox build signs in with the stand-in", "", true, { kind: "initial" }, "success"],
    [
      "a server build shows its set-up text and makes no client",
      "api.pevrix.example",
      false,
      { kind: "initial", message: notConfigured },
      "failure",
    ],
  ])("without a client id, %s", async (_name, apiHost, standIn, started, signedIn) => {
    vi.stubEnv("PEVRIX_GOOGLE_WEB_CLIENT_ID", "");
    vi.stubEnv("PEVRIX_API_HOST", apiHost);
    vi.stubEnv("PEVRIX_GOOGLE_PROJECT_NAME", "pevrix-live");
    vi.stubEnv("PEVRIX_GOOGLE_PROJECT_NUMBER", "482913570624");
    // Checks the app's own choice of sign-in separately, since the cubit below is given its
    // `createClient` directly.
    expect((await appGoogleSignIn()) instanceof FakeGoogleSignIn).toBe(standIn);
    const fake = new FakeGoogleSignIn(() => user("asha@pevrix.test"));
    // Wrapped to count calls; the `bind` keeps `this` on the fake, which would be lost when the
    // method is passed on by itself.
    const createClient = vi.fn(fake.createClient.bind(fake));
    const cubit = subscribedAsha(createClient);
    await cubit.initialize();
    expect(cubit.state).toEqual(started);
    await cubit.signInWithGoogle();
    expect(cubit.state.kind).toBe(signedIn);
    if (!standIn) expect(cubit.state).toEqual({ kind: "failure", message: notConfigured });
    // Where the set-up text is expected, neither `initialize` nor the sign-in may create a client;
    // in the other row at least one must have been made.
    expect(createClient.mock.calls.length > 0).toBe(standIn);
  });
});
