import type { GoogleAccount, GoogleSignInClient, GoogleSignInPort } from "./google_sign_in";

export interface FakeGoogleUser {
  readonly account: GoogleAccount;
  readonly accessToken: string;
  /** Whether the user grants the scopes asked for. Default yes. */
  readonly grants?: boolean;
}

/** Key under which a browser session picks the fake's user (JSON of `FakeGoogleUser`). */
export const fakeGoogleUserKey = "pevrix.fakeGoogleUser";

/** Google sign-in without Google: one chosen user, or none (the user backs out). */
export class FakeGoogleSignIn implements GoogleSignInPort {
  readonly signedOut: number[] = [];

  constructor(private readonly user: () => FakeGoogleUser | undefined) {}

  createClient(): GoogleSignInClient {
    let current: GoogleAccount | undefined;
    const pick = () => this.user();
    return {
      isSignedIn: () => Promise.resolve(current !== undefined),
      signIn: () => Promise.resolve((current = pick()?.account)),
      signInSilently: () => Promise.resolve(current),
      requestScopes: () => Promise.resolve(pick()?.grants ?? true),
      currentUser: () => current,
      accessToken: () => Promise.resolve(current ? pick()?.accessToken : undefined),
      signOut: () => {
        current = undefined;
        this.signedOut.push(Date.now());
        return Promise.resolve();
      },
    };
  }
}

/** The browser's fake: the user a session stored under `fakeGoogleUserKey`, else none. */
export function storedFakeGoogleUser(): FakeGoogleUser | undefined {
  try {
    const text = globalThis.localStorage?.getItem(fakeGoogleUserKey);
    return text ? (JSON.parse(text) as FakeGoogleUser) : undefined;
  } catch {
    return undefined;
  }
}
