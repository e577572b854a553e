/*
 * Signs in on the web by loading Google's script on first need, asking it for an OAuth token and
 * then fetching the user info with that token. The script promise is shared by the whole module,
 * while each client keeps its own account and token in closure variables. The silent,
 * current-user, scope and token calls read those variables and cause no network traffic.
 */
import {
  GoogleSignInError,
  type GoogleAccount,
  type GoogleSignInClient,
  type GoogleSignInPort,
} from "./google_sign_in";

interface TokenReply {
  access_token?: string;
  error?: string;
  error_description?: string;
}
interface GoogleIdentity {
  accounts: {
    oauth2: {
      initTokenClient(config: {
        client_id: string;
        scope: string;
        callback: (reply: TokenReply) => void;
        error_callback?: (error: { type: string; message?: string }) => void;
      }): { requestAccessToken(): void };
      revoke(token: string, done: () => void): void;
    };
  };
}

const scriptUrl = "https://accounts.google.com/gsi/client";
let loading: Promise<GoogleIdentity> | undefined;

/** Google Identity Services, loaded once from Google when a web client id is configured. */
function identity(): Promise<GoogleIdentity> {
  // The promise is stored synchronously, so calls that arrive while the script is still loading
  // share it and only one script element is added.
  loading ??= new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.src = scriptUrl;
    script.async = true;
    // The script publishes its API as the global `google`, which TypeScript does not know of here,
    // hence the cast.
    script.onload = () => resolve((globalThis as unknown as { google: GoogleIdentity }).google);
    script.onerror = () => reject(new GoogleSignInError("network_error", "Network error during sign-in"));
    document.head.appendChild(script);
  });
  return loading;
}

/** The browser: an OAuth token from Google Identity Services, the account's e-mail from its user info. */
export class GisGoogleSignIn implements GoogleSignInPort {
  createClient(scopes: readonly string[], clientId: string): GoogleSignInClient {
    let current: GoogleAccount | undefined;
    let token: string | undefined;
    const signIn = async () => {
      const google = await identity();
      // Turns the callback API into a promise. Both callbacks resolve it, the error one with
      // undefined, so a failed token window ends the wait as well.
      const reply = await new Promise<TokenReply | undefined>((resolve) => {
        const client = google.accounts.oauth2.initTokenClient({
          client_id: clientId,
          scope: ["email", ...scopes].join(" "),
          callback: resolve,
          error_callback: () => resolve(undefined),
        });
        client.requestAccessToken();
      });
      // Without a token the result is undefined, and the account and token of an earlier sign-in
      // stay as they were.
      if (!reply?.access_token) return undefined;
      token = reply.access_token;
      // The token reply says nothing about the account, so it is looked up here; the `email` scope
      // put before the caller's scopes is what makes the address available.
      const info = (await (
        await fetch("https://www.googleapis.com/oauth2/v3/userinfo", {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).json()) as { email?: string; name?: string; picture?: string };
      current = info.email
        ? { email: info.email, displayName: info.name, photoUrl: info.picture }
        : undefined;
      return current;
    };
    return {
      isSignedIn: () => Promise.resolve(current !== undefined),
      signIn,
      signInSilently: () => Promise.resolve(current),
      requestScopes: () => Promise.resolve(token !== undefined),
      currentUser: () => current,
      accessToken: () => Promise.resolve(token),
      signOut: async () => {
        const google = await identity();
        // Revoking needs a token, so it is skipped when none is held. Its completion is not
        // awaited.
        if (token) google.accounts.oauth2.revoke(token, () => undefined);
        current = undefined;
        token = undefined;
      },
    };
  }
}
