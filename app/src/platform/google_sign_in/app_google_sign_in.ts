import { Capacitor } from "@capacitor/core";
import { googleAuthConfig } from "../../core/google_auth_config";
import { FakeGoogleSignIn, storedFakeGoogleUser } from "./fake_google_sign_in";
import type { GoogleSignInPort } from "./google_sign_in";

/**
 * The stand-in in a sandbox build without a web client id; otherwise the real Google sign-in (the
 * plugin on Android, Google Identity Services in a browser), which a server build without a client
 * id never reaches, since the check stops at its set-up text.
 */
export async function appGoogleSignIn(): Promise<GoogleSignInPort> {
  if (googleAuthConfig.usesStandInAccount) return new FakeGoogleSignIn(storedFakeGoogleUser);
  if (Capacitor.isNativePlatform()) {
    const { CapacitorGoogleSignIn } = await import("./capacitor_google_sign_in");
    return new CapacitorGoogleSignIn();
  }
  const { GisGoogleSignIn } = await import("./gis_google_sign_in");
  return new GisGoogleSignIn();
}
