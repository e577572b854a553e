/** A signed-in Google account as the app shows it. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
}

/** A failure of the platform's Google sign-in, with its code ("sign_in_canceled", "network_error" …). */
export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: string,
  ) {
    super(message);
    this.name = "GoogleSignInError";
  }
}

/** One sign-in client for a set of scopes. `undefined` accounts mean the user backed out. */
export interface GoogleSignInClient {
  isSignedIn(): Promise<boolean>;
  signIn(): Promise<GoogleAccount | undefined>;
  signInSilently(): Promise<GoogleAccount | undefined>;
  requestScopes(scopes: readonly string[]): Promise<boolean>;
  currentUser(): GoogleAccount | undefined;
  accessToken(): Promise<string | undefined>;
  signOut(): Promise<void>;
}

export interface GoogleSignInPort {
  createClient(scopes: readonly string[], serverClientId: string): GoogleSignInClient;
}

export const youtubeReadonlyScope = "https://www.googleapis.com/auth/youtube.readonly";
