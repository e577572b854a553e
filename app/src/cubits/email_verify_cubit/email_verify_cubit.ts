import { Cubit } from "../../core/cubit";

export type EmailVerifyState = { readonly status: "initial" | "success" };

/** Set once a loaded profile reports a verified e-mail. */
export class EmailVerifyCubit extends Cubit<EmailVerifyState> {
  constructor() {
    super({ status: "initial" });
  }

  setEmailVerified(): void {
    this.emit({ status: "success" });
  }
}
