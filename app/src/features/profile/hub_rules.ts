import type { GetProfileState } from "../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../cubits/get_profile_cubit/loaded_profile";

export type KycBadge = {
  readonly text: "Pending" | "Verified" | "In Review";
  readonly tone: "orange" | "green" | "blue";
};

/** The KYC item's badge; any status but "1" and "2" reads as pending. */
export function kycBadge(kycStatus: string): KycBadge {
  if (kycStatus === "1") return { text: "Verified", tone: "green" };
  if (kycStatus === "2") return { text: "In Review", tone: "blue" };
  return { text: "Pending", tone: "orange" };
}

/** Staff only with a loaded profile whose flag is exactly "yes". */
export const isStaff = (state: GetProfileState) => loadedProfile(state)?.isStaff === "yes";

export type KycDestination = "india" | "other" | "choose";

export function kycDestination(kycCountry: string): KycDestination {
  return kycCountry === "india" || kycCountry === "other" ? kycCountry : "choose";
}
