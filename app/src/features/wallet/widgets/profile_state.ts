import type { RequestState } from "../../../core/request_cubit";
import type { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { ProfileDetailsResponse, type ProfileDetailsData } from "../../../models/profile_details_response";

/** The loaded profile's data, when the profile holder has one. */
export function loadedProfile(state: GetProfileCubit["state"]): ProfileDetailsData | undefined {
  return state.status === "success" && state.data instanceof ProfileDetailsResponse
    ? state.data.data
    : undefined;
}

/** The shared profile holder as the screens here use it: with the full profile reply. */
export function asFullProfileCubit(cubit: GetProfileCubit): GetProfileCubit<ProfileDetailsResponse> {
  return cubit as unknown as GetProfileCubit<ProfileDetailsResponse>;
}

export function loadedData<T>(state: RequestState<T>): T | undefined {
  return state.status === "success" ? state.data : undefined;
}
