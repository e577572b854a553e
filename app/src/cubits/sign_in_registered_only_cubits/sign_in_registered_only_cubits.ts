/*
 * Defines cubits that each start in one fixed string state and add no methods of their own.
 * initialOnly builds a base class around the given name, and each exported class extends the
 * result of its own call.
 */
import { Cubit } from "../../core/cubit";

/** A holder that only ever holds its initial state; nothing reads or changes it. */
function initialOnly<N extends string>(initial: N) {
  // N is inferred as the literal, such as "LoginInitial", so the state's type admits that string
  // alone. The constructor takes no arguments because the name is kept in the closure.
  return class extends Cubit<N> {
    constructor() {
      super(initial);
    }
  };
}

export class LoginCubit extends initialOnly("LoginInitial") {}
export class OtpVerifyCubit extends initialOnly("OtpVerifyInitial") {}
export class RegisterCubit extends initialOnly("RegisterInitial") {}
export class GetSecretPhaseCubit extends initialOnly("GetSecretPhaseInitial") {}
export class SubmitSecretPhraseCubit extends initialOnly("SubmitSecretPhraseInitial") {}
export class MobileCheckCubit extends initialOnly("MobileCheckInitial") {}
export class EmailCheckCubit extends initialOnly("EmailCheckInitial") {}
export class CheckReferralCodeCubit extends initialOnly("CheckReferralCodeInitial") {}
export class EmailOtpCubit extends initialOnly("EmailOtpInitial") {}
export class ForgotSecretPhraseCubit extends initialOnly("ForgotSecretPhraseInitial") {}
export class ForgotSecretVerifyOtpCubit extends initialOnly("ForgotSecretVerifyOtpInitial") {}
export class PasskeyCubit extends initialOnly("PasskeyInitial") {}
export class ChangePasscodeCubit extends initialOnly("ChangePasscodeInitial") {}
