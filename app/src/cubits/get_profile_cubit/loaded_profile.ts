import type { ProfileDetailsData } from "../../models/profile_details_response";
import type { GetProfileState } from "./get_profile_cubit";

/** The loaded profile's data, when the profile holder has one. */
export function loadedProfile(state: GetProfileState): ProfileDetailsData | undefined {
  return state.status === "success" ? state.data.data : undefined;
}
