/*
 * Runs the secret-phrase login through RequestCubit, which turns the repository's reply or error
 * into states.
 */
import { RequestCubit } from "../request_cubit";
import type { LoginStepReply } from "../email_login_pwd_cubit/email_login_pwd_cubit";

export interface SecretLoginRepository<R extends LoginStepReply = LoginStepReply> {
  doSecretPhraseLogin(phrase: string): Promise<R>;
}

/** The secret-phrase login; failures show in a red toast. */
export class SecretLoginCubit<R extends LoginStepReply = LoginStepReply> extends RequestCubit<R> {
  constructor(private readonly repository: SecretLoginRepository<R>) {
    super();
  }

  /**
   * The promise resolves with the request's outcome; a rejected repository call arrives as a
   * failure state, not as an exception.
   */
  doSecretLogin(phrase: string) {
    return this.run(() => this.repository.doSecretPhraseLogin(phrase));
  }
}
