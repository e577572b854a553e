/*
 * Checks the failure texts that three sign-in holders put in their state, using stub repositories
 * that reject or answer with a refusal. Texts meant for the user must come through without an
 * "Exception: " prefix, while errors from reading a reply are replaced by a general sentence. The
 * last case covers a reply that arrives normally but carries a refusal code.
 */
import { describe, expect, it } from "vitest";
import { AppException } from "../../core/errors";
import { JsonReadError } from "../../models/reading_rules";
import { SecretLoginVerifyOtpCubit } from "./secret_login_verify_otp_cubit";
import { EmailRegisterPwdCubit } from "../email_register_pwd_cubit/email_register_pwd_cubit";
import { ForgotPasswordCubit } from "../forgot_password_cubit/forgot_password_cubit";

/** A repository call that fails with exactly `error`, as the client would throw it. */
const failing = (error: unknown) => (): Promise<never> => Promise.reject(error as Error);

describe("failure texts of the sign-in holders", () => {
  // Each row pairs the thrown value with the text expected in the state. The third is a parsing
  // detail of no use to a user, so the retry sentence takes its place.
  it.each([
    ["Invalid OTP", "Invalid OTP"],
    [
      new AppException("Failed to verify secret login OTP - Network or Server Error"),
      "Failed to verify secret login OTP - Network or Server Error",
    ],
    [new JsonReadError('Reply key "data" is missing'), "Verification failed. Please try again."],
  ])("login code: %s -> %j", async (error, message) => {
    const cubit = new SecretLoginVerifyOtpCubit({ secretLoginVerifyOtp: failing(error) });
    // The holder takes the code first and then the user id.
    await cubit.secretLoginVerifyOtp("123456", "101");
    expect(cubit.state).toEqual({ status: "failure", message });
  });

  // The same three kinds of error as above, with the registration holder's own fallback sentence.
  it.each([
    ["Email already exists", "Email already exists"],
    [new AppException("Failed to register"), "Failed to register"],
    [new JsonReadError('Reply key "message" is missing'), "Registration failed. Please try again."],
  ])("registration: %s -> %j", async (error, message) => {
    const cubit = new EmailRegisterPwdCubit({ doEmailRegisterPwd: failing(error) });
    await cubit.doEmailRegisterPwd("a@b.co", "Asha", "Abcdef1!");
    expect(cubit.state).toEqual({ status: "failure", message });
  });

  it("treats a refused reset request as a failure with the server's message", async () => {
    const cubit = new ForgotPasswordCubit({
      // The promise resolves, so the failure has to come from the errorCode and not from a
      // rejection.
      doForgotPassword: () => Promise.resolve({ errorCode: "invalid", message: "Email not registered" }),
    });
    await cubit.doForgotPassword("x@y.co");
    expect(cubit.state).toEqual({ status: "failure", message: "Email not registered" });
    const ok = { errorCode: "valid", message: "OTP sent" };
    const accepted = new ForgotPasswordCubit({ doForgotPassword: () => Promise.resolve(ok) });
    await accepted.doForgotPassword("x@y.co");
    // With "valid" the whole reply becomes the state's data, not just its message.
    expect(accepted.state).toEqual({ status: "success", data: ok });
  });
});
