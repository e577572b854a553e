import { RequestCubit, type RequestState } from "../request_cubit";
import type { ProfileDetailsResponse } from "../../models/profile_details_response";
import type { AuthRespository } from "../../repository/auth_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { toastService } from "../../services/toast_service";

export type GetProfileRepository = Pick<AuthRespository, "getMyProfileDetails">;
export type GetProfileState = RequestState<ProfileDetailsResponse>;

/**
 * The signed-in user's profile, app-wide; every screen that shows profile values reads it here.
 * A failed load shows in a yellow toast, not a red one; a load made without a session shows none.
 */
export class GetProfileCubit extends RequestCubit<ProfileDetailsResponse> {
  constructor(private readonly repository: GetProfileRepository) {
    super({ toastOnFailure: false });
  }

  /** Never fails; a later call (or a reset) wins over a reply still in flight. */
  async getMyProfile(): Promise<void> {
    const result = await this.run(() =>
      this.repository.getMyProfileDetails(SharedPreferencesService.getUserId()),
    );
    if (result.status === "failure" && !result.withoutSession && this.state === result)
      toastService.from(this).show(result.message, "caution");
  }

  setInitialState(): void {
    this.reset();
  }

  /** A profile loaded elsewhere; no request and no loading state. */
  updateFromBackground(profile: ProfileDetailsResponse): void {
    this.emit({ status: "success", data: profile });
  }
}
