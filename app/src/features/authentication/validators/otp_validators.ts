import type { FieldError } from "./sign_up_validators";

/** Counts characters only; the code fields' keyboards and filters keep them to digits. */
export function validateSixDigitOtp(text: string | undefined): FieldError {
  if (text === undefined || text === "") return "Please enter OTP";
  if (text.length !== 6) return "Please enter 6 digit OTP";
  return undefined;
}
