import { RequestCubit } from "../../core/request_cubit";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { toastService } from "../../services/toast_service";

/** The profile fields the passcode screens read; both empty when the reply lacks them. */
export interface ProfileReply {
  readonly data: { readonly name: string; readonly passcode: string };
}

export interface GetProfileRepository<R extends ProfileReply = ProfileReply> {
  getMyProfileDetails(userId: string): Promise<R>;
}

/** The signed-in user's profile, app-wide. Failures show in a warning toast, not a red one. */
export class GetProfileCubit<R extends ProfileReply = ProfileReply> extends RequestCubit<R> {
  constructor(private readonly repository: GetProfileRepository<R>) {
    super({ toastOnFailure: false });
  }

  async getMyProfile(): Promise<void> {
    const result = await this.run(() =>
      this.repository.getMyProfileDetails(SharedPreferencesService.getUserId()),
    );
    if (result.status === "failure") toastService.show(result.message, "info");
  }

  setInitialState(): void {
    this.reset();
  }

  /** A profile loaded elsewhere; no request and no loading state. */
  updateFromBackground(profile: R): void {
    this.emit({ status: "success", data: profile });
  }
}
