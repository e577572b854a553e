/*
 * Pure checks for the forgot-password and forgot-passcode forms. Each returns the message to show,
 * or undefined when the text passes. Tests run from general to specific and stop at the first hit,
 * so an empty field gets its own message rather than a format error. Nothing is trimmed.
 */
import type { FieldError } from "./sign_up_validators";

const recoveryEmail = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const digitsOnly = /^[0-9]+$/;

/** The forgot-password e-mail screen's check. */
export function validateForgotPasswordEmail(text: string): FieldError {
  if (text === "") return "Please enter your email address";
  if (!recoveryEmail.test(text)) return "Please enter a valid email address";
  return undefined;
}

/**
 * Describes a field to validateResetField. When text is empty, isCode takes precedence over
 * obscureText, and label is used only if both are false.
 */
export interface ResetFieldRule {
  readonly label: string;
  readonly obscureText: boolean;
  readonly isCode: boolean;
  /** The text this field must repeat exactly. */
  readonly mustMatch?: string;
}

/** One field of the reset-password code screen. */
export function validateResetField(text: string, rule: ResetFieldRule): FieldError {
  if (text === "") {
    if (rule.isCode) return "Please enter OTP";
    if (rule.obscureText) return "Please enter password";
    return `Please enter ${rule.label.toLowerCase()}`;
  }
  if (rule.isCode && text.length !== 6) return "Please enter 6 digit OTP";
  if (rule.mustMatch !== undefined && text !== rule.mustMatch) return "Passwords do not match";
  return undefined;
}

/** The forgot-passcode screen's e-mail, checked as typed. */
export function validateForgotPasscodeEmail(text: string): FieldError {
  if (text === "") return "Please enter your email address";
  if (text.length < 6 || !recoveryEmail.test(text)) return "Please enter a valid email address";
  return undefined;
}

export function validateForgotPasscodeCode(text: string): FieldError {
  if (text === "") return "Please enter OTP";
  // Length alone is not enough: "12 456" has six characters but fails the digit test.
  if (text.length !== 6 || !digitsOnly.test(text)) return "Please enter 6 digit valid OTP";
  return undefined;
}

/** The keypad types digits only, so a passcode with anything else could never be entered. */
export function validateNewPasscode(text: string): FieldError {
  if (text === "") return "Please enter OTP";
  if (text.length !== 6 || !digitsOnly.test(text)) return "Please enter valid OTP";
  return undefined;
}

export function validateConfirmNewPasscode(text: string, passcode: string): FieldError {
  if (text === "") return "Please enter OTP";
  if (text.length !== 6 || !digitsOnly.test(text)) return "Please enter 6 digit valid OTP";
  // Compared last, so "12345" against "123456" reports the length, not a mismatch.
  if (text !== passcode) return "Passcode and confirm passcode do not match";
  return undefined;
}
