/*
 * Sends the e-mailed code together with the new passcode in one request and publishes only success
 * or failure.
 */
import { RequestCubit } from "../request_cubit";

export interface ForgotResetPasscodeRepository {
  forgotPasscodeVerifyOtp(email: string, code: string, passcode: string): Promise<unknown>;
}

/** Checks the e-mailed code and sets the new passcode. */
export class ForgotResetPasscodeCubit extends RequestCubit<void> {
  constructor(private readonly repository: ForgotResetPasscodeRepository) {
    super();
  }

  checkEmailAddress(email: string, code: string, passcode: string) {
    return this.run(async () => {
      // Awaited without returning the reply, so the success state carries no data.
      await this.repository.forgotPasscodeVerifyOtp(email, code, passcode);
    });
  }

  setInitialState(): void {
    this.reset();
  }
}
