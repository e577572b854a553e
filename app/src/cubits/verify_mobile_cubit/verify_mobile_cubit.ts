import { RequestCubit } from "../request_cubit";
import type { CheckMobileResponse } from "../../models/check_mobile_response";
import type { AuthRespository } from "../../repository/auth_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type VerifyMobileRepository = Pick<AuthRespository, "verifyMobile">;

/** Sends the code to the number to verify; its screen shows every outcome in a dialog. */
export class VerifyMobileCubit extends RequestCubit<CheckMobileResponse> {
  constructor(private readonly repository: VerifyMobileRepository) {
    super({ toastOnFailure: false });
  }

  async verifyMobile(countryCode: string, mobile: string): Promise<void> {
    await this.run(() =>
      this.repository.verifyMobile({ countryCode, mobile, userId: SharedPreferencesService.getUserId() }),
    );
  }
}
