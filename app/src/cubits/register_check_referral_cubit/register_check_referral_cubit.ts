import { RequestCubit } from "../request_cubit";

export interface CheckReferralReply {
  readonly data?: { readonly name: string };
}

export interface RegisterCheckReferralRepository<R extends CheckReferralReply = CheckReferralReply> {
  checkRegisterReferral(code: string): Promise<R>;
}

/**
 * The live sponsor-code check of the sign-up form. Only the newest check may land: an older code's
 * late answer must not mark the code now in the field as verified.
 */
export class RegisterCheckReferralCubit<
  R extends CheckReferralReply = CheckReferralReply,
> extends RequestCubit<R> {
  constructor(private readonly repository: RegisterCheckReferralRepository<R>) {
    super({ toastOnFailure: false });
  }

  checkReferral(code: string) {
    return this.run(() => this.repository.checkRegisterReferral(code));
  }

  setInitialState(): void {
    this.reset();
  }
}
