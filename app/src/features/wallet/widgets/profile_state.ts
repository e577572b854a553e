import type { RequestState } from "../../../core/request_cubit";
import type { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import type { ProfileDetailsResponse } from "../../../models/profile_details_response";

export { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";

/** The shared profile holder as the screens here use it: with the full profile reply. */
export function asFullProfileCubit(cubit: GetProfileCubit): GetProfileCubit<ProfileDetailsResponse> {
  return cubit as unknown as GetProfileCubit<ProfileDetailsResponse>;
}

export function loadedData<T>(state: RequestState<T>): T | undefined {
  return state.status === "success" ? state.data : undefined;
}
