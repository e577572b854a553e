import { Capacitor } from "@capacitor/core";
import { googleAuthConfig } from "../../core/google_auth_config";
import { FakeGoogleSignIn, storedFakeGoogleUser } from "./fake_google_sign_in";
import type { GoogleSignInPort } from "./google_sign_in";

/**
 * The real Google sign-in only where a web client id is configured (the plugin on Android,
 * Google Identity Services in a browser); the fake everywhere else, the default build included.
 */
export async function appGoogleSignIn(): Promise<GoogleSignInPort> {
  if (googleAuthConfig.webClientId === undefined) return new FakeGoogleSignIn(storedFakeGoogleUser);
  if (Capacitor.isNativePlatform()) {
    const { CapacitorGoogleSignIn } = await import("./capacitor_google_sign_in");
    return new CapacitorGoogleSignIn();
  }
  const { GisGoogleSignIn } = await import("./gis_google_sign_in");
  return new GisGoogleSignIn();
}
