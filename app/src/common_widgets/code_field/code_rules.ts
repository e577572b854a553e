/** The length of every e-mailed and passcode code. */
export const codeLength = 6;

/** Counts characters only: digits are left to the keyboard, or to a field that keeps digits only. */
export function validateSixDigitOtp(text: string | undefined): string | undefined {
  if (text === undefined || text === "") return "Please enter OTP";
  if (text.length !== codeLength) return "Please enter 6 digit OTP";
  return undefined;
}

/** Of whatever is typed or pasted ("Code: 123 456"), the digits, at most six. */
export function keepCodeDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, codeLength);
}

/** The first six characters of whatever is typed, as typed; blanks are no part of a code. */
export function keepCodeLength(text: string): string {
  return text.replace(/\s/g, "").slice(0, codeLength);
}
