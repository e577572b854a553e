import type { ProfileDetailsData } from "../../../models/profile_details_response";
import { emailAddressPattern } from "./sign_up_validators";

/** The code fields of the e-mail and phone changes: the field keeps them to six digits. */
export function validateChangeOtpField(text: string): string | undefined {
  if (text === "") return "Please enter OTP";
  return text.length === 6 ? undefined : "OTP must be 6 digits";
}

/** `\w` is ASCII only in JavaScript, as the address rule wants. */
export function validateNewEmail(text: string, current: string | undefined): string | undefined {
  if (text === "") return "Please enter new email address";
  if (!emailAddressPattern.test(text)) return "Please enter a valid email address";
  if (current !== undefined && current !== "" && text === current)
    return "New email must be different from current email";
  return undefined;
}

export const digitsOnly = (text: string) => text.replace(/\D/g, "");

/** The codes are not compared: the same number under another code is still the same number. */
export function validateNewPhone(text: string, code: string, currentMobile: string): string | undefined {
  if (code === "") return "Please select country code";
  if (text === "") return "Please enter new phone number";
  const digits = digitsOnly(text);
  if (digits.length < 10) return "Please enter a valid phone number (at least 10 digits)";
  if (digits === digitsOnly(currentMobile))
    return "New phone number must be different from current phone number";
  return undefined;
}

export function validateVerifyMobileNumber(text: string): string | undefined {
  if (text === "") return "Please enter mobile number";
  return text.length < 8 ? "Please enter a valid mobile number" : undefined;
}

/** Why the change-phone form cannot be used, or nothing while it can (also before the profile loads). */
export function changePhoneBlock(
  profile: ProfileDetailsData | undefined,
): { title: string; text: string } | undefined {
  if (!profile || (profile.mobile !== "" && profile.mobileStatus === "1")) return undefined;
  return {
    title: "Phone Number Not Verified",
    text:
      profile.mobileStatus === "1"
        ? "Phone number is required to change it."
        : "Please verify your phone number before changing it.",
  };
}

/** The key of an otpauth URI: a run of capitals and digits, taken as sent; a lower-case one is none. */
export function extractSecretFromOtpAuth(otpauth: string): string | undefined {
  return /secret=([A-Z0-9]+)/.exec(otpauth)?.[1];
}

export interface CodeBoxesPaste {
  readonly boxes: readonly string[];
  /** The box of the last digit written. */
  readonly focus: number;
}

/**
 * Writes the clipboard's first six digits into the boxes from the first on; boxes past the
 * pasted digits keep their content. Nothing when the text has no digit.
 */
export function pasteIntoCodeBoxes(boxes: readonly string[], text: string): CodeBoxesPaste | undefined {
  const digits = digitsOnly(text).slice(0, boxes.length);
  if (digits === "") return undefined;
  return {
    boxes: boxes.map((box, i) => (i < digits.length ? digits[i] : box)),
    focus: digits.length - 1,
  };
}

/** Where the focus goes after an edit of box `index`: the next box, the previous one, out, or stays. */
export function focusAfterBoxEdit(text: string, index: number, count: number): number | "out" | "stay" {
  if (text.length === 1) return index < count - 1 ? index + 1 : "out";
  if (text === "" && index > 0) return index - 1;
  return "stay";
}

const months = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** "March 7, 2025" from an ISO date or date-time (a blank may part them); anything else as sent. */
export function formatAuthenticatorDate(text: string): string {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      text.trim(),
    );
  if (!match) return text;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return text;
  return `${months[month - 1]} ${day}, ${year}`;
}

export interface SecurityTile {
  readonly title: string;
  readonly subtitle: string;
  readonly verified: boolean;
  readonly target:
    | "changePhone"
    | "verifyMobile"
    | "changeEmail"
    | "twofactorVerified"
    | "twofactorEnable"
    | "none"
    | "inert";
}

/** The five tiles of the security page; without a profile, every value at its default. */
export function securityTiles(profile: ProfileDetailsData | undefined): readonly SecurityTile[] {
  const mobile = profile?.mobile ?? "";
  const mobileVerified = profile?.mobileStatus === "1";
  const email = profile?.email ?? "";
  const totpOn = profile?.totpAuthStatus === "yes";
  const passcodeSet = (profile?.passcode ?? "") !== "";
  return [
    {
      title: "Mobile",
      subtitle: mobile === "" ? "Not added" : mobile,
      verified: mobileVerified,
      target: mobileVerified ? "changePhone" : "verifyMobile",
    },
    {
      title: "Email",
      subtitle: email === "" ? "Not added" : email,
      verified: (profile?.emailVerified ?? "no").toLowerCase() === "yes",
      target: "changeEmail",
    },
    {
      title: "Authenticator (TOTP)",
      subtitle: totpOn ? "Enabled" : "Not enabled",
      verified: totpOn,
      target: totpOn ? "twofactorVerified" : "twofactorEnable",
    },
    { title: "Passcode", subtitle: passcodeSet ? "Set" : "Not set", verified: passcodeSet, target: "none" },
    {
      title: "Passkey (Biometrics)",
      subtitle: "Coming Soon",
      verified: profile?.passkeyStatus === "yes",
      target: "inert",
    },
  ];
}

/** One numbered word of a secret phrase. */
export class First {
  constructor(
    /** The word's position as text, counted from 1. */
    readonly sno: string,
    readonly word: string,
  ) {}

  toJson(): Record<"sno" | "word", string> {
    return { sno: this.sno, word: this.word };
  }
}

/** Every single blank parts two words, so joining them with blanks gives back the phrase exactly. */
export function secretPhraseWords(phrase: string): readonly First[] {
  return phrase.split(" ").map((word, i) => new First(String(i + 1), word));
}
