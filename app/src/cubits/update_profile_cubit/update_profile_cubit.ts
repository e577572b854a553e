import { RequestCubit } from "../../core/request_cubit";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export interface ProfileUpdateFields {
  readonly passcode?: string;
  readonly firebaseToken?: string;
}

export interface UpdateProfileRepository<R = unknown> {
  updateProfile(args: { readonly userId: string } & ProfileUpdateFields): Promise<R>;
}

/** Saves profile fields of the signed-in user; failures show in a red toast. */
export class UpdateProfileCubit<R = unknown> extends RequestCubit<R> {
  constructor(private readonly repository: UpdateProfileRepository<R>) {
    super();
  }

  updateProfile(fields: ProfileUpdateFields) {
    return this.run(() =>
      this.repository.updateProfile({ userId: SharedPreferencesService.getUserId(), ...fields }),
    );
  }
}
