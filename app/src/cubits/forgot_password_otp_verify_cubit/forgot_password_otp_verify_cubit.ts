/*
 * Sends the e-mail address, the code and the new password in one request and passes the reply
 * through requireValid, so a reply with any code other than "valid" ends as a failure state with
 * the server's message, and no toast.
 */
import { RequestCubit } from "../request_cubit";
import { requireValid, type ErrorCodeMessageReply } from "../forgot_password_cubit/forgot_password_cubit";

export interface ForgotPasswordOtpVerifyRepository<R extends ErrorCodeMessageReply = ErrorCodeMessageReply> {
  doForgotPasswordOtpVerify(email: string, code: string, password: string): Promise<R>;
}

/** Sets the new password with the e-mailed code. */
export class ForgotPasswordOtpVerifyCubit<
  R extends ErrorCodeMessageReply = ErrorCodeMessageReply,
> extends RequestCubit<R> {
  constructor(private readonly repository: ForgotPasswordOtpVerifyRepository<R>) {
    super({ toastOnFailure: false });
  }

  doForgotPasswordOtpVerify(email: string, code: string, password: string) {
    return this.run(() => requireValid(this.repository.doForgotPasswordOtpVerify(email, code, password)));
  }
}
