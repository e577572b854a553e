import type { GetProfileCubit } from "../../cubits/get_profile_cubit/get_profile_cubit";
import { ProfileDetailsResponse } from "../../models/profile_details_response";

export type KycGate =
  | { readonly kind: "wait" }
  | { readonly kind: "pass" }
  | { readonly kind: "block"; readonly countryType: string };

/** Only KYC-verified users trade: wait for the profile, then pass "1" and block anything else. */
export function kycGate(state: GetProfileCubit["state"]): KycGate {
  if (state.status !== "success" || !(state.data instanceof ProfileDetailsResponse)) return { kind: "wait" };
  const profile = state.data.data;
  if (profile.kycStatus === "1") return { kind: "pass" };
  return { kind: "block", countryType: profile.countryType.toLowerCase() || "india" };
}

export const kycToast = "Please complete your KYC verification to access P2P trading";
