/*
 * Adapts the social-login plugin to the app's sign-in client. Creating a client starts the
 * plugin's initialisation, and both login and the signed-in check wait for it before they call the
 * plugin. A login leaves the account and the access token in two closure variables, which the
 * silent, current-user, scope and token calls then answer from without asking the plugin again.
 */
import { registerPlugin } from "@capacitor/core";
import {
  GoogleSignInError,
  type GoogleAccount,
  type GoogleSignInClient,
  type GoogleSignInPort,
} from "./google_sign_in";

interface SocialLoginPlugin {
  initialize(options: { google: { webClientId: string } }): Promise<void>;
  login(options: { provider: "google"; options: { scopes: string[] } }): Promise<{
    result: {
      accessToken?: { token?: string };
      profile?: { email?: string; name?: string; imageUrl?: string };
    };
  }>;
  isLoggedIn(options: { provider: "google" }): Promise<{ isLoggedIn: boolean }>;
  logout(options: { provider: "google" }): Promise<void>;
}

// The Capacitor social-login plugin's native side; it is installed with the Android project.
const SocialLogin = registerPlugin<SocialLoginPlugin>("SocialLogin");

/** Android: Google sign-in through the social-login plugin, the web client id as server client id. */
export class CapacitorGoogleSignIn implements GoogleSignInPort {
  createClient(scopes: readonly string[], serverClientId: string): GoogleSignInClient {
    let current: GoogleAccount | undefined;
    let token: string | undefined;
    const ready = SocialLogin.initialize({ google: { webClientId: serverClientId } });
    const login = async () => {
      await ready;
      try {
        // The spread makes a mutable copy, since the plugin's type takes `string[]` and the scopes
        // come in as readonly.
        const { result } = await SocialLogin.login({ provider: "google", options: { scopes: [...scopes] } });
        token = result.accessToken?.token;
        const email = result.profile?.email;
        // `GoogleAccount` requires an e-mail, so a profile with a missing or empty one yields no
        // account.
        current = email
          ? { email, displayName: result.profile?.name, photoUrl: result.profile?.imageUrl }
          : undefined;
        return current;
      } catch (error) {
        const code = (error as { code?: string }).code ?? "sign_in_failed";
        // Backing out is a normal outcome and resolves to undefined; every other failure is thrown
        // with its code, or `sign_in_failed` when it has none.
        if (code === "sign_in_canceled" || code === "CANCELED") return undefined;
        throw new GoogleSignInError(code, error instanceof Error ? error.message : String(error));
      }
    };
    return {
      isSignedIn: async () => (
        await ready,
        (await SocialLogin.isLoggedIn({ provider: "google" })).isLoggedIn
      ),
      signIn: login,
      signInSilently: () => Promise.resolve(current),
      // The scopes are asked for at sign-in; a token means they were granted.
      requestScopes: () => Promise.resolve(token !== undefined),
      currentUser: () => current,
      accessToken: () => Promise.resolve(token),
      signOut: async () => {
        // Cleared before the plugin is called, so `currentUser` is already empty while the logout
        // is running.
        current = undefined;
        token = undefined;
        await SocialLogin.logout({ provider: "google" });
      },
    };
  }
}
