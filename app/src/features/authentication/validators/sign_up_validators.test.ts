/*
 * Checks the sign-up form's validators together with the password rules and input filters that
 * work beside them. Validators return a message or undefined, the strength checker returns one
 * flag per rule, and the filters return the cleaned text. The tables include values just inside
 * and just outside the limits.
 */
import { describe, expect, it } from "vitest";
import {
  validateConfirmPassword,
  validateFullName,
  validateReferralCode,
  validateSignUpEmail,
  validateSignUpPassword,
} from "./sign_up_validators";
import { PasswordStrengthChecker } from "./password_strength";
import { filterEmailInput, filterNameInput, filterDigitsInput } from "./input_filters";

describe("sign-up validators", () => {
  // Outer blanks are trimmed before the checks, so three blanks count as empty. "Jo" has two
  // letters, one below the minimum of three.
  it.each([
    ["", "Please enter your full name"],
    ["   ", "Please enter your full name"],
    ["Jo", "Please enter a valid full name"],
    ["Jo A", undefined],
    ["  Asha", undefined],
    ["Asha9", "Name must contain only letters and spaces"],
  ])("full name %j -> %j", (name, error) => {
    expect(validateFullName(name)).toBe(error);
  });

  // Blanks around the address are trimmed away, but one inside it fails the pattern.
  it.each([
    ["", "Please enter email"],
    ["asha@pevrix.test", undefined],
    [" asha@pevrix.test ", undefined],
    ["first.last-x@mail.co.in", undefined],
    ["asha@pevrix", "Please enter a valid email address"],
    ["asha@pevrix.technology", "Please enter a valid email address"],
    ["as ha@pevrix.test", "Please enter a valid email address"],
  ])("email %j -> %j", (email, error) => {
    expect(validateSignUpEmail(email)).toBe(error);
  });

  it.each([
    ["", "Please enter password"],
    ["Abcdef1!", undefined],
    ["abcdef1!", "Password does not meet all requirements"],
    ["Abc1!", "Password does not meet all requirements"],
  ])("password %j -> %j", (password, error) => {
    expect(validateSignUpPassword(password)).toBe(error);
  });

  // Nothing is trimmed here: one trailing blank makes the confirmation differ.
  it("confirm must repeat the password exactly", () => {
    expect(validateConfirmPassword("", "Abcdef1!")).toBe("Please confirm password");
    expect(validateConfirmPassword("Abcdef1! ", "Abcdef1!")).toBe(
      "Password and Confirm Password should be same",
    );
    expect(validateConfirmPassword("Abcdef1!", "Abcdef1!")).toBeUndefined();
  });

  // The verified flag decides only once the code has eight characters; an empty code passes
  // without it.
  it.each([
    ["", false, undefined],
    ["1234567", false, "Referral code must be 8 digits"],
    ["12345678", false, "Please verify referral code"],
    ["12345678", true, undefined],
  ])("referral %j (verified %j) -> %j", (code, verified, error) => {
    expect(validateReferralCode(code, verified)).toBe(error);
  });
});

describe("password strength", () => {
  // Lists the names of the unmet rules, so a row shows exactly which rule failed and that no other
  // did.
  const failing = (password: string) =>
    Object.entries(PasswordStrengthChecker.checkStrength(password))
      .filter(([, met]) => !met)
      .map(([rule]) => rule);

  // Each failing row breaks a single rule: "Abcde1!" has seven characters but meets the rest, and
  // "Abcdef12_" is long enough but lacks an accepted special character.
  it.each([
    ["Abcdef1!", []],
    ["abcdef1!", ["hasUppercase"]],
    ["Abcdefg!", ["hasNumber"]],
    ["Abcde1!", ["hasMinLength"]],
    ["Abcdef12_", ["hasSpecialChar"]],
    ["Abcdef12-", ["hasSpecialChar"]],
    ["Ébcdef1!", ["hasUppercase"]],
  ])("%j fails %j", (password, rules) => {
    expect(failing(password)).toEqual(rules);
  });
});

describe("input filters", () => {
  it("drops blanks, commas and accented letters from e-mail input", () => {
    expect(filterEmailInput(" as,hé@pevrix.test")).toBe("ash@pevrix.test");
  });
  it("keeps letters and blanks in a name", () => {
    expect(filterNameInput("Asha V3rma!")).toBe("Asha Vrma");
  });
  // Letters go before the cut: 12a34567890 becomes 1234567890, then 12345678. Cutting to eight
  // first would leave only seven digits.
  it("keeps at most the given number of digits", () => {
    expect(filterDigitsInput("12a34567890", 8)).toBe("12345678");
  });
});
