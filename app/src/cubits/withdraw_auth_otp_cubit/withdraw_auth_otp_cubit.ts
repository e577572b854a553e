/*
 * Submits the authenticator code for a pending withdrawal through the inherited `run`, adding the
 * stored user id. Success carries no data, only the fact that the call did not throw.
 */
import { RequestCubit } from "../request_cubit";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The withdrawal's authenticator-code step. */
export class WithdrawAuthOtpCubit extends RequestCubit<null> {
  constructor(private readonly repository: Pick<HomeRepository, "withdrawAuthOtp">) {
    super();
  }

  withdrawAuthOtp(otp: string, withdrawId: string): Promise<unknown> {
    return this.run(async () => {
      await this.repository.withdrawAuthOtp({
        otp,
        withdrawId,
        userId: SharedPreferencesService.getUserId(),
      });
      // The repository's reply is dropped; `null` is the success value this cubit's type calls
      // for.
      return null;
    });
  }

  setInitialState(): void {
    this.reset();
  }
}
