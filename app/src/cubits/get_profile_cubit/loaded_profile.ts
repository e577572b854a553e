import { ProfileDetailsResponse, type ProfileDetailsData } from "../../models/profile_details_response";
import type { GetProfileCubit } from "./get_profile_cubit";

/** The loaded profile's data, when the profile holder has one. */
export function loadedProfile(state: GetProfileCubit["state"]): ProfileDetailsData | undefined {
  return state.status === "success" && state.data instanceof ProfileDetailsResponse
    ? state.data.data
    : undefined;
}
