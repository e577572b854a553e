import type { ProfileUpdateFields } from "../../cubits/update_profile_cubit/update_profile_cubit";
import type { ProfileDetailsData } from "../../models/profile_details_response";

export const relations = ["mother", "father", "son", "daughter", "spouse"] as const;
export type Relation = (typeof relations)[number];

export const isRelation = (value: string | undefined): value is Relation =>
  (relations as readonly string[]).includes(value ?? "");

/** Values the server holds are entered once; each lock makes its control read-only. */
export interface ProfileLocks {
  readonly ownCode: boolean;
  readonly nomineeName: boolean;
  /** Also locks the nominee's dialling code. */
  readonly nomineeMobile: boolean;
  readonly relation: boolean;
}

export function profileLocks(profile: ProfileDetailsData): ProfileLocks {
  return {
    ownCode: profile.countryCode !== "",
    nomineeName: profile.nomineeFullName !== "",
    nomineeMobile: profile.nomineeMobile !== "",
    relation: profile.nomineeRelation !== "",
  };
}

/** What the form holds when "Update Profile" is pressed. */
export interface EditProfileForm {
  readonly name: string;
  readonly nomineeName: string;
  readonly nomineeMobile: string;
  readonly relation: string | undefined;
  readonly countryCode: string | undefined;
  readonly nomineeCountryCode: string | undefined;
  /** The stored name of a photo uploaded on this visit. */
  readonly uploadedImage: string | undefined;
}

export type EditProfileField = "name" | "nomineeName" | "nomineeMobile" | "relation";

/** Typing cannot start a name with blanks. */
export const dropLeadingBlanks = (text: string) => text.replace(/^\s+/, "");

/** At most ten digits; anything else typed is dropped. */
export const nomineeMobileInput = (text: string) => text.replace(/\D/g, "").slice(0, 10);

export function validateFullName(value: string): string | undefined {
  if (value === "") return "Please enter your full name";
  if (value.length < 6) return "Full name must be at least 6 characters";
  return undefined;
}

export function validateNomineeName(value: string): string | undefined {
  if (value === "") return "Please enter nominee name";
  if (value.length < 3) return "Nominee name must be at least 3 characters";
  return undefined;
}

export function validateNomineeMobile(value: string): string | undefined {
  if (value === "") return "Please enter nominee mobile number";
  if (value.length !== 10) return "Mobile number must be 10 digits";
  return undefined;
}

export const validateRelation = (value: string | undefined) =>
  isRelation(value) ? undefined : "Please select a relation";

/** The error under each editable field; a locked field is the server's and is not checked. */
export function editProfileErrors(
  form: EditProfileForm,
  locks: ProfileLocks,
): Partial<Record<EditProfileField, string>> {
  const errors: Partial<Record<EditProfileField, string>> = {
    name: validateFullName(form.name),
    nomineeName: locks.nomineeName ? undefined : validateNomineeName(form.nomineeName),
    nomineeMobile: locks.nomineeMobile ? undefined : validateNomineeMobile(form.nomineeMobile),
    relation: locks.relation ? undefined : validateRelation(form.relation),
  };
  return Object.fromEntries(Object.entries(errors).filter(([, text]) => text !== undefined));
}

export type EditProfileSave =
  | { readonly kind: "invalid"; readonly errors: Partial<Record<EditProfileField, string>> }
  | { readonly kind: "refused"; readonly toast: string }
  | { readonly kind: "send"; readonly fields: ProfileUpdateFields };

const given = (text: string | undefined) => (text === undefined || text === "" ? undefined : text);

/**
 * What pressing "Update Profile" does. Locked values go back exactly as the server holds them,
 * so a stored value outside the form's rules never blocks a save.
 */
export function editProfileSave(form: EditProfileForm, profile: ProfileDetailsData): EditProfileSave {
  const locks = profileLocks(profile);
  const errors = editProfileErrors(form, locks);
  if (Object.keys(errors).length > 0) return { kind: "invalid", errors };
  const countryCode = locks.ownCode ? profile.countryCode : given(form.countryCode);
  if (countryCode === undefined)
    return { kind: "refused", toast: "Please select a country code for your phone number" };
  const nomineeMobile = locks.nomineeMobile ? profile.nomineeMobile : form.nomineeMobile;
  const nomineeCountryCode = locks.nomineeMobile
    ? given(profile.nomineeCountryCode)
    : given(form.nomineeCountryCode);
  if (!locks.nomineeMobile && nomineeMobile !== "" && nomineeCountryCode === undefined)
    return { kind: "refused", toast: "Please select a country code for nominee phone number" };
  return {
    kind: "send",
    fields: {
      name: given(form.name),
      image: form.uploadedImage,
      nomineeFullName: given(locks.nomineeName ? profile.nomineeFullName : form.nomineeName),
      nomineeMobile: given(nomineeMobile),
      nomineeRelation: locks.relation ? profile.nomineeRelation : form.relation,
      countryCode,
      nomineeCountryCode,
    },
  };
}
