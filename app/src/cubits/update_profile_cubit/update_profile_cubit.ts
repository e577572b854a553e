import { RequestCubit, type RequestState } from "../request_cubit";
import type { OtpverifyResponse } from "../../models/otpverify_response";
import type { HomeRepository } from "../../repository/home_repository";
import type { UpdateProfileFields } from "../../repository/home/wallet_endpoints";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** What a screen may change; the push token goes through its own sender only. */
export type ProfileUpdateFields = Omit<UpdateProfileFields, "firebaseToken">;

export type UpdateProfileRepository = Pick<HomeRepository, "updateProfile">;
export type UpdateProfileState = RequestState<OtpverifyResponse>;

/**
 * Saves profile fields of the signed-in user. Failures show in a red toast; a success shows
 * nothing and reloads nothing: each caller shows its own text and reloads the profile itself.
 */
export class UpdateProfileCubit extends RequestCubit<OtpverifyResponse> {
  constructor(private readonly repository: UpdateProfileRepository) {
    super();
  }

  /** Sends "user_id" and every field given, also an empty one; never fails. */
  updateProfile(fields: ProfileUpdateFields = {}): Promise<UpdateProfileState> {
    const userId = SharedPreferencesService.getUserId();
    return this.run(() => this.repository.updateProfile({ ...fields, userId }));
  }
}

/** The holder's factory; the P2P profile tab makes its own instance from it. */
export function createUpdateProfileCubit(repository: UpdateProfileRepository): UpdateProfileCubit {
  return new UpdateProfileCubit(repository);
}
