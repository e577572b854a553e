/*
 * Checks the edit-profile form's validators, its typing filters and the decision made when the
 * form is saved. The save tests start from `filled`, a form that passes validation, and
 * `profile()`, a stored profile, and change only what the case is about. Between them they reach
 * the three outcomes: invalid with errors per field, refused with a toast, and send with the
 * fields.
 */
import { describe, expect, it } from "vitest";
import { profileReplyOf } from "../../models/testing/profile_fixture";
import type { JsonObject } from "../../core/json_reader";
import {
  editProfileSave,
  nomineeMobileInput,
  dropLeadingBlanks,
  validateFullName,
  validateNomineeMobile,
  validateNomineeName,
  validateRelation,
  type EditProfileForm,
} from "./edit_profile_rules";

describe("edit-profile validators", () => {
  // Each row holds a label, a validator, an input and the expected error, with undefined for
  // accepted. The rows sit on both sides of each limit: "Asha " has 5 characters and fails the
  // minimum of 6, "Asha V" has 6 and passes. "Asha" with two trailing blanks passes too, because
  // length is counted untrimmed. "Mother" fails because relations are matched case-sensitively in
  // lower case.
  it.each<[string, (value: string) => string | undefined, string, string | undefined]>([
    ["full name", validateFullName, "", "Please enter your full name"],
    ["full name", validateFullName, "Asha ", "Full name must be at least 6 characters"],
    ["full name", validateFullName, "Asha V", undefined],
    ["full name", validateFullName, "Asha  ", undefined],
    ["nominee name", validateNomineeName, "", "Please enter nominee name"],
    ["nominee name", validateNomineeName, "Jo", "Nominee name must be at least 3 characters"],
    ["nominee name", validateNomineeName, "Joe", undefined],
    ["nominee mobile", validateNomineeMobile, "", "Please enter nominee mobile number"],
    ["nominee mobile", validateNomineeMobile, "912345678", "Mobile number must be 10 digits"],
    ["nominee mobile", validateNomineeMobile, "9123456789", undefined],
    ["relation", validateRelation, "spouse", undefined],
    ["relation", validateRelation, "Mother", "Please select a relation"],
    ["relation", validateRelation, "brother", "Please select a relation"],
  ])("%s %j gives %j", (_field, validate, value, error) => {
    expect(validate(value)).toBe(error);
  });

  it("filters typing: no leading blanks in names, ten digits at most in the nominee number", () => {
    // The trailing blank must survive, or a user could not type the space between two names.
    expect(dropLeadingBlanks("  Asha Verma ")).toBe("Asha Verma ");
    // Non-digits go before the cut: twelve digits remain and the first ten are kept. Cutting to
    // ten characters first would leave only eight digits.
    expect(nomineeMobileInput("91-2345 678901")).toBe("9123456789");
  });
});

/**
 * The two country codes differ on purpose of the checks below: a mix-up of own and nominee code
 * would show in the result.
 */
const filled: EditProfileForm = {
  name: "Asha Verma",
  nomineeName: "Ravi Verma",
  nomineeMobile: "9123456789",
  relation: "son",
  countryCode: "+91",
  nomineeCountryCode: "+1",
  uploadedImage: undefined,
};
/**
 * `data` is spread last, so a case can override the e-mail or the code. The default "+91" counts
 * as a stored value and therefore locks the own code.
 */
const profile = (data: JsonObject = {}) =>
  profileReplyOf({ email: "asha@pevrix.test", country_code: "+91", ...data }).data;

describe("editProfileSave", () => {
  it("sends the seven fields of an unlocked profile", () => {
    // The own code is the same in form and profile, so this case does not tell which of them was
    // used; the last test does.
    expect(editProfileSave({ ...filled, uploadedImage: "p.png" }, profile())).toEqual({
      kind: "send",
      fields: {
        name: "Asha Verma",
        image: "p.png",
        nomineeFullName: "Ravi Verma",
        nomineeMobile: "9123456789",
        nomineeRelation: "son",
        countryCode: "+91",
        nomineeCountryCode: "+1",
      },
    });
  });

  it("blocks an unlocked profile with empty nominee details under each field", () => {
    const save = editProfileSave(
      { ...filled, nomineeName: "", nomineeMobile: "", relation: undefined },
      profile(),
    );
    // All failing fields are reported at once. The valid name gets no entry, because fields
    // without an error are filtered out.
    expect(save).toEqual({
      kind: "invalid",
      errors: {
        nomineeName: "Please enter nominee name",
        nomineeMobile: "Please enter nominee mobile number",
        relation: "Please select a relation",
      },
    });
  });

  // The own code has to be empty in both form and profile, since a stored one would be used
  // instead. For the nominee, clearing the form's code is enough, as no stored number locks it.
  it.each<[string, Partial<EditProfileForm>, JsonObject, string]>([
    [
      "no own code",
      { countryCode: "" },
      { country_code: "" },
      "Please select a country code for your phone number",
    ],
    [
      "no nominee code",
      { nomineeCountryCode: undefined },
      {},
      "Please select a country code for nominee phone number",
    ],
  ])("refuses %s with a toast", (_case, change, stored, toast) => {
    expect(editProfileSave({ ...filled, ...change }, profile(stored))).toEqual({ kind: "refused", toast });
  });

  // Each row stores something the form's rules would reject, such as a five-digit number or a
  // two-letter name. Stored values lock their fields and skip validation, so the save must still
  // go through.
  it.each<[string, JsonObject]>([
    [
      "a stored relation outside the list",
      {
        nominee_full_name: "Ravi Verma",
        nominee_mobile: "9123456789",
        nominee_relation: "Mother",
        nominee_country_code: "+1",
      },
    ],
    ["a stored nominee number without its code", { nominee_mobile: "91234", nominee_relation: "brother" }],
    ["a stored short nominee name", { nominee_full_name: "Al" }],
    ["an e-mail the pattern would refuse", { email: "asha+pevrix@mail.example" }],
  ])("never blocks on %s: the stored values go back unchanged", (_case, stored) => {
    const held = profile(stored);
    // Imitates a form opened on the stored profile. For a locked relation or nominee code it holds
    // undefined, so the values expected below can only have come from the profile.
    const form = {
      ...filled,
      nomineeName: held.nomineeFullName || filled.nomineeName,
      nomineeMobile: held.nomineeMobile || filled.nomineeMobile,
      relation: held.nomineeRelation === "" ? filled.relation : undefined,
      nomineeCountryCode: held.nomineeMobile === "" ? filled.nomineeCountryCode : undefined,
    };
    const save = editProfileSave(form, held);
    expect(save.kind).toBe("send");
    // Narrows the union so that `fields` can be read; any other kind has already failed the line
    // above.
    if (save.kind !== "send") return;
    if (held.nomineeRelation !== "") expect(save.fields.nomineeRelation).toBe(held.nomineeRelation);
    if (held.nomineeMobile !== "") {
      expect(save.fields.nomineeMobile).toBe(held.nomineeMobile);
      // An empty stored code goes out as undefined. The second row has a number without a code and
      // is still sent, because a missing code is refused only when the number is unlocked.
      expect(save.fields.nomineeCountryCode).toBe(held.nomineeCountryCode || undefined);
    }
    if (held.nomineeFullName !== "") expect(save.fields.nomineeFullName).toBe(held.nomineeFullName);
    expect(save.fields).not.toHaveProperty("email");
  });

  it("sends the stored own code when it is locked, whatever the form holds", () => {
    // Form and profile disagree here, "+44" against "+91", which proves that the stored code wins.
    const save = editProfileSave({ ...filled, countryCode: "+44" }, profile({ country_code: "+91" }));
    expect(save).toMatchObject({ kind: "send", fields: { countryCode: "+91" } });
  });
});
