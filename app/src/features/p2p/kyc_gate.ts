/*
 * Decides whether a user may enter P2P trading from the state of the profile request, and holds
 * the text shown to those who may not.
 */
import type { GetProfileCubit } from "../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../cubits/get_profile_cubit/loaded_profile";

export type KycGate =
  | { readonly kind: "wait" }
  | { readonly kind: "pass" }
  | { readonly kind: "block"; readonly countryType: string };

/** Only KYC-verified users trade: wait for the profile, then pass "1" and block anything else. */
export function kycGate(state: GetProfileCubit["state"]): KycGate {
  const profile = loadedProfile(state);
  if (!profile) return { kind: "wait" };
  if (profile.kycStatus === "1") return { kind: "pass" };
  // The fallback uses || and not ??, so an empty country becomes "india" as well; the result is
  // lower case in either case.
  return { kind: "block", countryType: profile.countryType.toLowerCase() || "india" };
}

export const kycToast = "Please complete your KYC verification to access P2P trading";
