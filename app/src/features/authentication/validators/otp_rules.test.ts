/*
 * Pins the exact results of the e-mail mask and the forgot-form validators, message texts
 * included, so rewording a message breaks these tests. Tables cover the single-input rules; the
 * passcode rules are compared side by side because their wording differs slightly.
 */
import { describe, expect, it } from "vitest";
import { maskEmail } from "./mask_email";
import {
  validateConfirmNewPasscode,
  validateForgotPasscodeCode,
  validateForgotPasscodeEmail,
  validateForgotPasswordEmail,
  validateNewPasscode,
  validateResetField,
} from "./forgot_validators";

describe("maskEmail", () => {
  // The rows cover both sides of the four-character cut: "abc" is kept whole, longer names are
  // shortened. A domain without a dot has no ending to keep, and text with no "@" or two of them
  // comes back unchanged.
  it.each([
    ["", ""],
    ["abcdefghi@mail.example.com", "abcd****@***.com"],
    ["abcdefgh@pevrix.in", "abcd****@***.in"],
    ["abc@pevrix.in", "abc****@***.in"],
    ["ab@localhost", "ab****@***"],
    ["a@b@c.com", "a@b@c.com"],
    ["no-at-sign", "no-at-sign"],
  ])("%j -> %j", (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });
});

describe("forgot-password fields", () => {
  it.each([
    ["", "Please enter your email address"],
    ["a@b.c", "Please enter a valid email address"],
    ["a@b.co", undefined],
  ])("e-mail %j -> %j", (email, error) => {
    expect(validateForgotPasswordEmail(email)).toBe(error);
  });

  const code = { label: "OTP", obscureText: false, isCode: true };
  const password = { label: "New Password", obscureText: true, isCode: false };
  // "pass " with its trailing space is accepted, and then "pass" fails to match it, which fixes
  // that neither side is trimmed. The last row reaches the fallback that lowercases the label.
  it.each([
    ["", code, "Please enter OTP"],
    ["12345", code, "Please enter 6 digit OTP"],
    ["123456", code, undefined],
    ["", password, "Please enter password"],
    ["pass ", password, undefined],
    ["pass", { ...password, mustMatch: "pass " }, "Passwords do not match"],
    ["", { label: "Name", obscureText: false, isCode: false }, "Please enter name"],
  ])("%j with %j -> %j", (text, rule, error) => {
    expect(validateResetField(text, rule)).toBe(error);
  });
});

describe("forgot-passcode fields", () => {
  // The leading space in the last row must be refused, as this field is checked without trimming.
  it.each([
    ["", "Please enter your email address"],
    ["a@b.c", "Please enter a valid email address"],
    ["ab@c.de", undefined],
    [" ab@c.de", "Please enter a valid email address"],
  ])("e-mail %j -> %j", (email, error) => {
    expect(validateForgotPasscodeEmail(email)).toBe(error);
  });

  it("asks for six digits in each code field", () => {
    expect(validateForgotPasscodeCode("12345")).toBe("Please enter 6 digit valid OTP");
    expect(validateNewPasscode("12345")).toBe("Please enter valid OTP");
    expect(validateConfirmNewPasscode("12345", "123456")).toBe("Please enter 6 digit valid OTP");
    // Six valid digits that differ only in the last one get past the format test and reach the
    // comparison.
    expect(validateConfirmNewPasscode("123457", "123456")).toBe("Passcode and confirm passcode do not match");
    expect(validateConfirmNewPasscode("123456", "123456")).toBeUndefined();
  });

  // Both samples are six characters long, so only the digit test can refuse them.
  it("refuses a passcode the keypad could not type", () => {
    expect(validateNewPasscode("12a456")).toBe("Please enter valid OTP");
    expect(validateForgotPasscodeCode("12 456")).toBe("Please enter 6 digit valid OTP");
  });
});
