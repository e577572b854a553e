import { RequestCubit } from "../request_cubit";
import { bareText, failWith } from "../../models/reading_rules";

/** "/forgot_password" and "/forgot_reset_password" come back whatever their "error_code". */
export interface ErrorCodeMessageReply {
  readonly errorCode: string;
  readonly message: string;
}

export interface ForgotPasswordRepository<R extends ErrorCodeMessageReply = ErrorCodeMessageReply> {
  doForgotPassword(email: string): Promise<R>;
}

/** Succeeds only on a "valid" reply; a refusal fails with the server's message (bare text). */
export async function requireValid<R extends ErrorCodeMessageReply>(reply: Promise<R>): Promise<R> {
  const result = await reply;
  if (result.errorCode !== "valid") failWith(bareText(result.message));
  return result;
}

/** Asks for the password-reset code. The screens show failures in a dialog, so no toast. */
export class ForgotPasswordCubit<
  R extends ErrorCodeMessageReply = ErrorCodeMessageReply,
> extends RequestCubit<R> {
  constructor(private readonly repository: ForgotPasswordRepository<R>) {
    super({ toastOnFailure: false });
  }

  doForgotPassword(email: string) {
    return this.run(() => requireValid(this.repository.doForgotPassword(email)));
  }
}
