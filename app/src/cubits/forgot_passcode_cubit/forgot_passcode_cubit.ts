import { RequestCubit } from "../request_cubit";

export interface ForgotPasscodeRepository {
  forgotPasscode(email: string): Promise<unknown>;
}

/** Asks for the passcode-reset code; failures show in a red toast and the states carry no reply. */
export class ForgotPasscodeCubit extends RequestCubit<void> {
  constructor(private readonly repository: ForgotPasscodeRepository) {
    super();
  }

  checkEmailAddress(email: string) {
    return this.run(async () => {
      await this.repository.forgotPasscode(email);
    });
  }

  setInitialState(): void {
    this.reset();
  }
}
