/*
 * Turns sign-up input into either one error message or undefined when the field is acceptable.
 * Each validator tests for the empty case first and returns at the first failure, so the order of
 * checks decides which message appears. They keep no state; the caller supplies the other password
 * or the outcome of the referral check.
 */
import { meetsAllRules, PasswordStrengthChecker } from "./password_strength";

export type FieldError = string | undefined;

const lettersAndBlanks = /^[a-zA-Z\s]+$/;
// Word characters, dots and hyphens before the "@"; labels of word characters and hyphens after it.
export const emailAddressPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export function validateFullName(text: string): FieldError {
  const name = text.trim();
  if (name === "") return "Please enter your full name";
  if (!lettersAndBlanks.test(name)) return "Name must contain only letters and spaces";
  if (name.length < 3) return "Please enter a valid full name";
  return undefined;
}

export function validateSignUpEmail(text: string): FieldError {
  // Trims for the check only: the caller's text still holds its outer blanks and needs its own
  // trim before use.
  const email = text.trim();
  if (email === "") return "Please enter email";
  if (!emailAddressPattern.test(email)) return "Please enter a valid email address";
  return undefined;
}

export function validateSignUpPassword(password: string): FieldError {
  if (password === "") return "Please enter password";
  if (!meetsAllRules(PasswordStrengthChecker.checkStrength(password)))
    return "Password does not meet all requirements";
  return undefined;
}

export function validateConfirmPassword(confirm: string, password: string): FieldError {
  if (confirm === "") return "Please confirm password";
  // An exact comparison, so case and blanks count.
  if (confirm !== password) return "Password and Confirm Password should be same";
  return undefined;
}

/** An empty code is fine; eight digits must also have passed the live check. */
export function validateReferralCode(text: string, referralVerified: boolean): FieldError {
  if (text === "") return undefined;
  if (text.length !== 8) return "Referral code must be 8 digits";
  if (!referralVerified) return "Please verify referral code";
  return undefined;
}
