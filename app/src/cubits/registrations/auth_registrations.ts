/*
 * Fills a cubit registry with the holders for sign-in, sign-up and account recovery, pairing each
 * class with a factory that builds it. Eight factories call auth for a fresh repository, one makes
 * a LoginOtpRepository, and the others construct their cubit without arguments. Unlike
 * registerChatCubits and registerEarnCubits, the function does not ask the registry first whether
 * its cubits are there, so a second call on the same registry registers every class again.
 */
import type { CubitRegistry } from "../../core/cubit_registry";
import { ApiProvider } from "../../network_provider/api_provider";
import { AuthRespository } from "../../repository/auth_repository";
import { LoginOtpRepository } from "../../repository/home/login_otp_endpoints";
import { EmailLoginPwdCubit } from "../email_login_pwd_cubit/email_login_pwd_cubit";
import { EmailRegisterPwdCubit } from "../email_register_pwd_cubit/email_register_pwd_cubit";
import { ForgotPasscodeCubit } from "../forgot_passcode_cubit/forgot_passcode_cubit";
import { ForgotPasswordCubit } from "../forgot_password_cubit/forgot_password_cubit";
import { ForgotPasswordOtpVerifyCubit } from "../forgot_password_otp_verify_cubit/forgot_password_otp_verify_cubit";
import { ForgotResetPasscodeCubit } from "../forgot_reset_passcode_cubit/forgot_reset_passcode_cubit";
import { RegisterCheckReferralCubit } from "../register_check_referral_cubit/register_check_referral_cubit";
import { SecretLoginCubit } from "../secret_login_cubit/secret_login_cubit";
import { SecretLoginVerifyOtpCubit } from "../secret_login_verify_otp_cubit/secret_login_verify_otp_cubit";
import {
  ChangePasscodeCubit,
  CheckReferralCodeCubit,
  EmailCheckCubit,
  EmailOtpCubit,
  ForgotSecretPhraseCubit,
  ForgotSecretVerifyOtpCubit,
  GetSecretPhaseCubit,
  LoginCubit,
  MobileCheckCubit,
  OtpVerifyCubit,
  PasskeyCubit,
  RegisterCubit,
  SubmitSecretPhraseCubit,
} from "../sign_in_registered_only_cubits/sign_in_registered_only_cubits";
import { TempPasscodeCubit } from "../temp_passcode_cubit/temp_passcode_cubit";

/**
 * This has to stay a function. A constant would create one repository and one ApiProvider when the
 * module loads and hand that same pair to all eight cubits that use it.
 */
const auth = () => new AuthRespository(new ApiProvider());

/** The sign-in side's holders. Each request holder gets a repository (and so an API client) of its own. */
export function registerAuthCubits(registry: CubitRegistry): void {
  // Each arrow function puts off both the cubit's construction and the auth call inside it until
  // the factory is run. SecretLoginVerifyOtpCubit takes a different repository from its
  // neighbours, so it cannot be switched to auth along with them. A cubit that gains a constructor
  // argument needs its factory here changed as well.
  registry
    .register(EmailLoginPwdCubit, () => new EmailLoginPwdCubit(auth()))
    .register(EmailRegisterPwdCubit, () => new EmailRegisterPwdCubit(auth()))
    .register(ForgotPasscodeCubit, () => new ForgotPasscodeCubit(auth()))
    .register(ForgotPasswordCubit, () => new ForgotPasswordCubit(auth()))
    .register(ForgotPasswordOtpVerifyCubit, () => new ForgotPasswordOtpVerifyCubit(auth()))
    .register(ForgotResetPasscodeCubit, () => new ForgotResetPasscodeCubit(auth()))
    .register(RegisterCheckReferralCubit, () => new RegisterCheckReferralCubit(auth()))
    .register(SecretLoginCubit, () => new SecretLoginCubit(auth()))
    .register(SecretLoginVerifyOtpCubit, () => new SecretLoginVerifyOtpCubit(new LoginOtpRepository()))
    .register(TempPasscodeCubit, () => new TempPasscodeCubit())
    .register(LoginCubit, () => new LoginCubit())
    .register(OtpVerifyCubit, () => new OtpVerifyCubit())
    .register(RegisterCubit, () => new RegisterCubit())
    .register(GetSecretPhaseCubit, () => new GetSecretPhaseCubit())
    .register(SubmitSecretPhraseCubit, () => new SubmitSecretPhraseCubit())
    .register(MobileCheckCubit, () => new MobileCheckCubit())
    .register(EmailCheckCubit, () => new EmailCheckCubit())
    .register(CheckReferralCodeCubit, () => new CheckReferralCodeCubit())
    .register(EmailOtpCubit, () => new EmailOtpCubit())
    .register(ForgotSecretPhraseCubit, () => new ForgotSecretPhraseCubit())
    .register(ForgotSecretVerifyOtpCubit, () => new ForgotSecretVerifyOtpCubit())
    .register(PasskeyCubit, () => new PasskeyCubit())
    .register(ChangePasscodeCubit, () => new ChangePasscodeCubit());
}
