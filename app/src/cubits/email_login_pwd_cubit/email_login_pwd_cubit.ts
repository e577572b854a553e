import { RequestCubit } from "../request_cubit";

/** What the sign-in, registration and secret-phrase steps read of their replies. */
export interface LoginStepReply {
  readonly message: string;
  readonly data?: { readonly enableLoginOtp: boolean; readonly userId: string };
}

export interface EmailLoginPwdRepository<R extends LoginStepReply = LoginStepReply> {
  doEmailLoginPwd(email: string, password: string): Promise<R>;
}

/** The password sign-in. The screen shows failures in its own dialog, so no toast here. */
export class EmailLoginPwdCubit<R extends LoginStepReply = LoginStepReply> extends RequestCubit<R> {
  constructor(private readonly repository: EmailLoginPwdRepository<R>) {
    super({ toastOnFailure: false });
  }

  doEmailLoginPwd(email: string, password: string) {
    return this.run(() => this.repository.doEmailLoginPwd(email, password));
  }
}
