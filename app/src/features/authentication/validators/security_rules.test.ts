/*
 * Pins down the rules for changing e-mail, phone and password, for the authenticator's key and
 * date, for the code boxes and for the security tiles, mostly through tables of inputs and
 * expected results. In the validator tables undefined means the input is accepted, and any other
 * value is the exact message. Rows share no changing state, so they can be added or reordered
 * freely. Rules that need a profile get one built from reply-style keys, so those tests also
 * depend on the fixture's mapping.
 */
import { describe, expect, it } from "vitest";
import { profileReplyOf } from "../../../models/testing/profile_fixture";
import {
  changePhoneBlock,
  extractSecretFromOtpAuth,
  focusAfterBoxEdit,
  formatAuthenticatorDate,
  pasteIntoCodeBoxes,
  secretPhraseWords,
  securityTiles,
  validateChangeOtpField,
  validateNewEmail,
  validateNewPhone,
  validateVerifyMobileNumber,
} from "./security_rules";
import { validateConfirmPassword, validateSignUpPassword } from "./sign_up_validators";

/**
 * Takes reply keys such as mobile_status, while the rules read mobileStatus; the fixture does that
 * conversion.
 */
const profile = (data: Record<string, string>) => profileReplyOf(data).data;

describe("otpauth key", () => {
  // The key may stand anywhere in the query. It ends at the first character that is not a capital
  // or digit, so AB%3DCD gives AB, and a lower-case letter right after "secret=" leaves nothing to
  // match.
  it.each([
    ["otpauth://totp/PevRix:a@b.co?secret=JBFHX9CSUMMI2IFV&issuer=PevRix", "JBFHX9CSUMMI2IFV"],
    ["otpauth://totp/PevRix?issuer=PevRix&secret=ABC234", "ABC234"],
    ["otpauth://totp/x?secret=AB%3DCD", "AB"],
    ["otpauth://totp/x?secret=jbakq3syrdoz7pza", undefined],
    ["otpauth://totp/x?issuer=PevRix", undefined],
    ["", undefined],
  ])("%j gives %j", (uri, key) => {
    expect(extractSecretFromOtpAuth(uri)).toBe(key);
  });
});

describe("six code boxes", () => {
  const empty = ["", "", "", "", "", ""];
  const filled = ["9", "9", "9", "9", "9", "9"];
  // "12 34 56 78" shrinks to 12345678 and is cut to the six boxes, so the focus index is 5. "Code:
  // 123" overwrites three boxes, leaves the other 9s and focuses index 2.
  it.each([
    ["12 34 56 78", empty, ["1", "2", "3", "4", "5", "6"], 5],
    ["Code: 123", filled, ["1", "2", "3", "9", "9", "9"], 2],
    ["7", empty, ["7", "", "", "", "", ""], 0],
  ])("pasting %j", (text, boxes, after, focus) => {
    expect(pasteIntoCodeBoxes(boxes, text)).toEqual({ boxes: after, focus });
  });

  // The result is undefined, not a copy of the boxes, so a caller can tell that nothing was
  // written.
  it("ignores a paste without digits", () => {
    expect(pasteIntoCodeBoxes(filled, "no code here")).toBeUndefined();
  });

  // With six boxes, index 5 is the last, so a character typed there sends the focus out. Emptying
  // box 2 steps back to 1, but box 0 has none before it.
  it.each([
    ["4", 0, 1],
    ["4", 5, "out"],
    ["", 2, 1],
    ["", 0, "stay"],
  ] as const)("typing %j into box %i moves the focus to %j", (text, index, focus) => {
    expect(focusAfterBoxEdit(text, index, 6)).toBe(focus);
  });
});

describe("change fields", () => {
  it.each([
    ["", "Please enter OTP"],
    ["12345", "OTP must be 6 digits"],
    ["123456", undefined],
  ])("code %j -> %j", (code, error) => {
    expect(validateChangeOtpField(code)).toBe(error);
  });

  // The comparison is case-sensitive, so Asha@ and asha@ count as different, and an empty current
  // address skips it. The last label must have two to four characters: "c" is too short and
  // "comms" too long.
  it.each([
    ["", "asha@pevrix.test", "Please enter new email address"],
    ["asha@pevrix.test", "asha@pevrix.test", "New email must be different from current email"],
    ["Asha@pevrix.test", "asha@pevrix.test", undefined],
    ["a.b.c@mail.pevrix.in", "", undefined],
    ["a@pevrix.c", "", "Please enter a valid email address"],
    ["a@pevrix.comms", "", "Please enter a valid email address"],
    ["ásha@pevrix.test", "", "Please enter a valid email address"],
    ["asha@pevrix", "", "Please enter a valid email address"],
    ["asha@pevrix.test", "", undefined],
  ])("new e-mail %j (current %j) -> %j", (text, current, error) => {
    expect(validateNewEmail(text, current)).toBe(error);
  });

  // The checks run in order: country code, empty number, length, then sameness. The first row
  // therefore reports the missing code although its number would pass.
  it.each([
    ["9876543210", "", "9876543200", "Please select country code"],
    ["", "+91", "9876543200", "Please enter new phone number"],
    ["987654321", "+91", "9876543200", "Please enter a valid phone number (at least 10 digits)"],
    ["9876543200", "+44", "9876543200", "New phone number must be different from current phone number"],
    ["9876543211", "+91", "9876543200", undefined],
  ])("new phone %j with %j (current %j) -> %j", (text, code, current, error) => {
    expect(validateNewPhone(text, code, current)).toBe(error);
  });

  // Seven characters fail and eight pass; the fifteen-character row shows that the rule sets no
  // upper limit there.
  it.each([
    ["", "Please enter mobile number"],
    ["1234567", "Please enter a valid mobile number"],
    ["12345678", undefined],
    ["123456789012345", undefined],
  ])("mobile to verify %j -> %j", (text, error) => {
    expect(validateVerifyMobileNumber(text)).toBe(error);
  });

  // An empty number with status "1" asks for a number, while status "0" asks for verification. No
  // block at all reads as undefined through the optional access.
  it.each([
    [{ mobile: "", mobile_status: "1" }, "Phone number is required to change it."],
    [{ mobile: "9876543200", mobile_status: "0" }, "Please verify your phone number before changing it."],
    [{ mobile: "9876543200", mobile_status: "1" }, undefined],
  ])("change phone with %j is blocked with %j", (data, text) => {
    expect(changePhoneBlock(profile(data))?.text).toBe(text);
  });
});

describe("new password", () => {
  // Underscore and hyphen do not count as special characters, but the double quote and colon do.
  // The slice leaves "bcdef1!", which is both too short at seven characters and without a capital.
  it.each([
    ["", "Please enter password"],
    ["Abcdefg1", "Password does not meet all requirements"],
    ["Abcdef1_", "Password does not meet all requirements"],
    ["Abcdef1-", "Password does not meet all requirements"],
    ["Abcdef1!".slice(1), "Password does not meet all requirements"],
    ["Ábcdef1!", "Password does not meet all requirements"],
    ['Abcdef1"', undefined],
    ["Abcdef1:", undefined],
  ])("%j -> %j", (password, error) => {
    expect(validateSignUpPassword(password)).toBe(error);
  });

  it.each([
    ["", "Abcdef1!", "Please confirm password"],
    ["Abcdef1?", "Abcdef1!", "Password and Confirm Password should be same"],
    ["Abcdef1!", "Abcdef1!", undefined],
  ])("confirmation %j of %j -> %j", (confirm, password, error) => {
    expect(validateConfirmPassword(confirm, password)).toBe(error);
  });
});

describe("security tiles", () => {
  // Joins what a tile shows and where it leads into one string. Titles are left out, so a tile is
  // identified by its position in the list.
  const row = (tiles: ReturnType<typeof securityTiles>) =>
    tiles.map((t) => `${t.subtitle}|${t.verified ? "Verified" : "Not verified"}|${t.target}`);

  it("shows defaults before the profile loads", () => {
    expect(row(securityTiles(undefined))).toEqual([
      "Not added|Not verified|verifyMobile",
      "Not added|Not verified|changeEmail",
      "Not enabled|Not verified|twofactorEnable",
      "Not set|Not verified|none",
      "Coming Soon|Not verified|inert",
    ]);
  });

  // Subtitle and verified flag are independent: an empty mobile with status "1" is "Not added" yet
  // verified. "YeS" passes for the e-mail, whereas "Yes" does not switch the authenticator on.
  it("reads the profile's switches exactly, the e-mail one in any case", () => {
    const tiles = securityTiles(
      profile({
        mobile: "",
        mobile_status: "1",
        email: "a@b.co",
        email_verified: "YeS",
        totp_auth_status: "Yes",
        passcode: "123456",
        passkey_status: "yes",
      }),
    );
    expect(row(tiles)).toEqual([
      "Not added|Verified|changePhone",
      "a@b.co|Verified|changeEmail",
      "Not enabled|Not verified|twofactorEnable",
      "Set|Verified|none",
      "Coming Soon|Verified|inert",
    ]);
  });
});

describe("authenticator date", () => {
  // The time and zone are dropped without shifting the day. February 30 has the right shape but
  // rolls over to March 2 when built as a date, so the text comes back as sent.
  it.each([
    ["2025-03-07 10:15:00", "March 7, 2025"],
    ["2025-03-07T10:15:00Z", "March 7, 2025"],
    ["2025-12-31", "December 31, 2025"],
    ["07/03/2025", "07/03/2025"],
    ["2025-02-30", "2025-02-30"],
  ])("%j -> %j", (text, shown) => {
    expect(formatAuthenticatorDate(text)).toBe(shown);
  });
});

describe("secret phrase words", () => {
  it.each([
    ["a b c", ["1. a", "2. b", "3. c"]],
    ["a  b", ["1. a", "2. ", "3. b"]],
    ["", ["1. "]],
  ])("%j", (phrase, shown) => {
    const words = secretPhraseWords(phrase);
    expect(words.map((w) => `${w.sno}. ${w.word}`)).toEqual(shown);
    // The round trip would fail if a doubled blank were collapsed, because the empty word between
    // the blanks would be lost.
    expect(words.map((w) => w.word).join(" ")).toBe(phrase);
  });

  // JSON.stringify looks for toJSON, not toJson, so the method is called by hand. Index 1 carries
  // the number "2", as a string.
  it("writes a word as its JSON map", () => {
    expect(JSON.stringify(secretPhraseWords("alpha beta")[1]?.toJson())).toBe('{"sno":"2","word":"beta"}');
  });
});
