import { RequestCubit } from "../request_cubit";
import { bareText, failWith } from "../../models/reading_rules";
import { failureTextOr } from "../../core/failure_text";
import type { LoginStepReply } from "../email_login_pwd_cubit/email_login_pwd_cubit";

export interface EmailRegisterPwdRepository<R extends LoginStepReply = LoginStepReply> {
  doEmailRegisterPwd(email: string, password: string, name: string, referralCode?: string): Promise<R>;
}

/** The registration; its failure text drops the "Exception: " prefix. No toast: the screen shows a dialog. */
export class EmailRegisterPwdCubit<R extends LoginStepReply = LoginStepReply> extends RequestCubit<R> {
  constructor(private readonly repository: EmailRegisterPwdRepository<R>) {
    super({ toastOnFailure: false });
  }

  doEmailRegisterPwd(email: string, name: string, password: string, sponsorCode?: string) {
    return this.run(async () => {
      try {
        return await this.repository.doEmailRegisterPwd(email, password, name, sponsorCode);
      } catch (error) {
        // A bare text stays bare in the failure state.
        failWith(bareText(failureTextOr(error, "Registration failed. Please try again.")));
      }
    });
  }
}
