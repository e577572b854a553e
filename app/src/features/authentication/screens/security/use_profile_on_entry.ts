import { useEffect } from "react";
import type { GetProfileCubit } from "../../../../cubits/get_profile_cubit/get_profile_cubit";

/** Loads the profile after the first frame unless it is loaded or loading already. */
export function useProfileOnEntry(profileCubit: GetProfileCubit): void {
  useEffect(() => {
    const { status } = profileCubit.state;
    if (status !== "success" && status !== "loading") void profileCubit.getMyProfile();
  }, [profileCubit]);
}
