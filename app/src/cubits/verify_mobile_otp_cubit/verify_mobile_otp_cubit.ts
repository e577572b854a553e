import { RequestCubit } from "../request_cubit";
import type { OtpverifyResponse } from "../../models/otpverify_response";
import type { AuthRespository } from "../../repository/auth_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type VerifyMobileOtpRepository = Pick<AuthRespository, "verifyMobileOtp">;

/** Proves the number with the code sent to it; its screen shows every outcome in a dialog. */
export class VerifyMobileOtpCubit extends RequestCubit<OtpverifyResponse> {
  constructor(private readonly repository: VerifyMobileOtpRepository) {
    super({ toastOnFailure: false });
  }

  async verifyMobileOtp(countryCode: string, mobile: string, otp: string): Promise<void> {
    await this.run(() =>
      this.repository.verifyMobileOtp({
        countryCode,
        mobile,
        otp,
        userId: SharedPreferencesService.getUserId(),
      }),
    );
  }
}
