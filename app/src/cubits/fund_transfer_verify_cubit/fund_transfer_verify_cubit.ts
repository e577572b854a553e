/*
 * Sends the code typed by the user with the reference of the transfer it belongs to, adding the
 * stored user id, and publishes the outcome as state; the reset lets a screen clear an earlier
 * outcome before a new attempt.
 */
import { RequestCubit } from "../request_cubit";
import type { FundTransferVerifyResponse } from "../../models/fund_transfer_verify_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** Confirms a transfer to another user with the e-mailed code. */
export class FundTransferVerifyCubit extends RequestCubit<FundTransferVerifyResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "verifyTransfer">) {
    super();
  }

  async verifyTransfer(otp: string, transferOtpId: string): Promise<void> {
    await this.run(() =>
      this.repository.verifyTransfer({ otp, transferOtpId, userId: SharedPreferencesService.getUserId() }),
    );
  }

  setInitialState(): void {
    this.reset();
  }
}
