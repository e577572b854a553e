/*
 * Checks a login code and holds the outcome as a request state. Errors are reworded inside the
 * call given to run, so the failure state carries a plain text.
 */
import { RequestCubit } from "../request_cubit";
import { bareText, failWith } from "../../models/reading_rules";
import { failureTextOr } from "../../core/failure_text";

export interface SecretLoginVerifyOtpReply {
  readonly errorCode: string;
  readonly message: string;
  readonly data: {
    readonly userId: string;
    readonly accessToken?: string;
    readonly refreshToken?: string;
  };
}

/**
 * Takes the user id first, the reverse of the holder's method. Both are strings, so the compiler
 * would not notice a swap.
 */
export interface SecretLoginVerifyOtpRepository<
  R extends SecretLoginVerifyOtpReply = SecretLoginVerifyOtpReply,
> {
  secretLoginVerifyOtp(userId: string, otp: string): Promise<R>;
}

/** The login code check that starts a session. The screen shows the toast and dialog itself. */
export class SecretLoginVerifyOtpCubit<
  R extends SecretLoginVerifyOtpReply = SecretLoginVerifyOtpReply,
> extends RequestCubit<R> {
  constructor(private readonly repository: SecretLoginVerifyOtpRepository<R>) {
    super({ toastOnFailure: false });
  }

  secretLoginVerifyOtp(code: string, userId: string) {
    return this.run(async () => {
      try {
        // The await is needed: without it a rejection would leave this function past the catch and
        // keep its original text.
        return await this.repository.secretLoginVerifyOtp(userId, code);
      } catch (error) {
        failWith(bareText(failureTextOr(error, "Verification failed. Please try again.")));
      }
    });
  }

  /**
   * A reply still on its way when this runs is dropped.
   */
  setInitialState(): void {
    this.reset();
  }
}
