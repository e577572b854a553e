/*
 * Submits the mailed code for the withdrawal named by `withdrawId`, with the stored user id added
 * inside the task. The returned promise lets the caller wait for the end of the step, while
 * `setInitialState` clears its outcome before another attempt.
 */
import { RequestCubit } from "../request_cubit";
import type { WithdrawVerifyResponse } from "../../models/withdraw_verify_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The withdrawal's mailed-code step; its reply carries the amount and the completion estimate. */
export class WithdrawVerifyCubit extends RequestCubit<WithdrawVerifyResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "withdrawVerify">) {
    super();
  }

  withdrawVerify(otp: string, withdrawId: string): Promise<unknown> {
    return this.run(() =>
      this.repository.withdrawVerify({ otp, withdrawId, userId: SharedPreferencesService.getUserId() }),
    );
  }

  setInitialState(): void {
    this.reset();
  }
}
