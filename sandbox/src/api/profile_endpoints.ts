/*
 * Builds the flat profile document of a user and saves changes to it. Reading gathers the account
 * record, its profile map and the membership, referral, wallet and authenticator modules into one
 * object of strings. Updating runs in two passes over the same request: the first collects changed
 * fields and stops at a refusal, the second writes them to the account. storedValue ties the two
 * sides together, since it decides whether a sent value is a change at all. The KYC rules are
 * checked between the passes and applied last.
 */
import type { ApiRequest, ApiRouter } from "./api_router.ts";
import type { SandboxState } from "../state.ts";
import { uploadOwner, uploadUrl } from "./shell_endpoints.ts";
import { invalid, valid } from "./envelope.ts";
import { accountById, type Account } from "./auth_accounts.ts";
import { requireUser } from "./auth_tokens.ts";
import { membershipFields } from "../subscription/subscription_endpoints.ts";
import { referralFields } from "../referral/referral_endpoints.ts";
import { authenticatorSince, hasAuthenticator } from "./authenticator.ts";
import { amountText, coinBalances } from "./wallet_endpoints.ts";
import { applyKycUpdate, kycPictureFields, kycUpdateRefusal } from "./kyc_endpoints.ts";

/** The profile texts "/Update_profile" saves, by request field. Statuses stay with the exchange. */
const savedFields = [
  "name",
  "temp_name",
  "image",
  "device_token",
  "passcode",
  "pan_no",
  "pan_verify_type",
  "aadar_no",
  "aadar_verify_type",
  "aadar_dob",
  "live_selfie",
  "aadar_front",
  "aadar_back",
  "pan_image",
  "government_id_number",
  "government_id_document",
  "income_tax_number",
  "income_tax_document",
  "nominee_full_name",
  "nominee_mobile",
  "nominee_relation",
  "kyc_country",
  "country_code",
  "nominee_country_code",
] as const;
/**
 * Derived from the list, so a field added there is accepted by the update loop and by this type at
 * once. Without "as const" it would widen to plain string and the field names would no longer be
 * checked.
 */
type SavedField = (typeof savedFields)[number];

/** Entered once: a stored value is only ever sent back unchanged. */
const setOnce: readonly SavedField[] = [
  "nominee_full_name",
  "nominee_mobile",
  "nominee_relation",
  "nominee_country_code",
  "country_code",
];

/**
 * Compared exactly as written, so "mother" passes and "Mother" is refused.
 */
const relations = ["mother", "father", "son", "daughter", "spouse"];
/**
 * A plus sign and one to four digits: "+91" passes, "91" and "+12345" do not.
 */
const diallingCode = /^\+\d{1,4}$/;

/** The refusal text for a new value of `field`, or undefined when it may be saved. */
function refusalOf(
  field: SavedField,
  value: string,
  state: SandboxState,
  userId: string,
): string | undefined {
  // Checked before the per-field rules, so it also bounds the fields that have no rule of their
  // own. A value of 200 characters passes, 201 is refused.
  if (value.length > 200) return "Value is too long";
  switch (field) {
    case "name":
      return value.trim() === "" ? "Please enter your full name" : undefined;
    case "temp_name":
      // Both limits look at the trimmed text, so 30 letters with a space on each side still pass.
      return value.trim() === ""
        ? "Please enter a username"
        : value.trim().length > 30
          ? "Username is too long"
          : undefined;
    case "passcode":
      // Tested as text, not as a number, so a passcode with leading zeros such as "001234" is
      // accepted.
      return /^\d{6}$/.test(value) ? undefined : "Passcode must be 6 digits";
    case "nominee_mobile":
      return /^\d{10}$/.test(value) ? undefined : "Mobile number must be 10 digits";
    case "nominee_relation":
      return relations.includes(value) ? undefined : "Please select a relation";
    case "country_code":
    case "nominee_country_code":
      return diallingCode.test(value) ? undefined : "Invalid country code";
    case "kyc_country":
      return value === "india" || value === "other" ? undefined : "Invalid KYC country";
    case "pan_verify_type":
    case "aadar_verify_type":
      return value === "manual" || value === "automatic" ? undefined : "Invalid verification type";
    // An empty value is allowed because it clears the photo; profileDocument then shows an empty
    // image.
    case "image":
      // The photo must be one of this user's own uploads.
      return value === "" || uploadOwner(state, value) === userId ? undefined : "Invalid image";
    // The remaining fields, such as the document numbers and pictures, have no further rule here.
    // The request still has to pass kycUpdateRefusal before anything is saved.
    default:
      return undefined;
  }
}

/** The stored text of a saved field, as the profile document shows it. */
function storedValue(account: Account, field: SavedField): string {
  // Name and passcode live on the account itself, the other fields in its profile map. The write
  // loop in "/Update_profile" makes the same split, and the two must agree, or a saved value would
  // not be recognised when it is sent back.
  if (field === "name") return account.name;
  if (field === "passcode") return account.passcode;
  // An account with a mobile number but no stored code counts as "+91". For the set-once rule that
  // means "+91" is accepted as unchanged and "+44" is refused, while an account without a number
  // may still choose its code.
  if (field === "country_code") return account.profile.get(field) ?? (account.mobile === "" ? "" : "+91");
  return account.profile.get(field) ?? "";
}

/** Test control: the exchange's reviewers approve the user's KYC and documents. */
export function approveKyc(state: SandboxState, userId: string): boolean {
  // An unknown user gives false and nothing is written. The three statuses are absent from
  // savedFields, so the field loop of "/Update_profile" cannot set them.
  const account = accountById(state, userId);
  if (!account) return false;
  account.profile.set("kyc_status", "1");
  account.profile.set("pan_status", "verified");
  account.profile.set("aadar_status", "verified");
  return true;
}

/**
 * Puts together the document that both the endpoint and profileRecord return. Values are text
 * throughout, including flags such as "yes", "0" and "on", and a missing profile entry becomes its
 * fallback instead of being left out.
 */
function profileDocument(
  state: SandboxState,
  account: Account,
  headers: ApiRequest["headers"],
): Record<string, string> {
  // The fallback applies when the key is absent. An entry stored as an empty string stays empty,
  // so country_type shows "india" only until something is stored for it.
  const extra = (key: string, fallback = "") => account.profile.get(key) ?? fallback;
  const photo = extra("image");
  // A stored KYC picture is named by the address it is served from, as the photo is.
  const picture = (key: (typeof kycPictureFields)[number]) => {
    // The name becomes an address only when the upload belongs to this account. Other stored text
    // is returned as it is, and an empty entry stays empty.
    const name = extra(key);
    return name !== "" && uploadOwner(state, name) === account.userId ? uploadUrl(headers, name) : name;
  };
  // Computed once here, because several fields of the document are read from each of these
  // results.
  const membership = membershipFields(state, account);
  const referrals = referralFields(state, account);
  return {
    expiry_date: membership.expiry_date,
    subscription_status: membership.subscription_status,
    upgrade_status: membership.upgrade_status,
    upgrade_date: membership.upgrade_date,
    sponsor_code: membership.sponsor_code,
    live_selfie: picture("live_selfie"),
    pan_no: extra("pan_no"),
    pan_image: picture("pan_image"),
    aadar_no: extra("aadar_no"),
    aadar_front: picture("aadar_front"),
    aadar_back: picture("aadar_back"),
    user_id: account.userId,
    name: account.name,
    mobile: account.mobile,
    email: account.email,
    image: photo === "" ? "" : uploadUrl(headers, photo),
    wallet_balance: amountText(coinBalances(state, account.userId, "USDT").spot),
    acc_name: extra("acc_name"),
    account_no: extra("account_no"),
    bank_name: extra("bank_name"),
    ifsc: extra("ifsc"),
    popup_image: "",
    popup_link: "",
    popup_button_text: "",
    qr_image: "",
    secret_phase: account.secretPhrase,
    referral_code: account.referralCode,
    bobcat: "",
    refernearn: referrals.refernearn,
    passcode: account.passcode,
    inr_balance: amountText(coinBalances(state, account.userId, "INR").spot),
    myteam: referrals.myteam,
    total_usdt: "0.00",
    total_inr: "0.00",
    email_verified: "yes",
    deposit_process: "on",
    withdraw_process: "on",
    whatsapp_link: "https://wa.me/910000000000",
    country_type: extra("country_type", "india"),
    government_id_number: extra("government_id_number"),
    government_id_document: picture("government_id_document"),
    income_tax_number: extra("income_tax_number"),
    income_tax_document: picture("income_tax_document"),
    user_rank: membership.user_rank,
    deposit_inr: "on",
    withdraw_inr: "on",
    transfer_inr: "on",
    nominee_full_name: extra("nominee_full_name"),
    nominee_mobile: extra("nominee_mobile"),
    nominee_relation: extra("nominee_relation"),
    pan_status: extra("pan_status"),
    aadar_status: extra("aadar_status"),
    kyc_status: extra("kyc_status", "0"),
    kyc_country: extra("kyc_country"),
    country_code: storedValue(account, "country_code"),
    nominee_country_code: extra("nominee_country_code"),
    subscription_date: membership.subscription_date,
    planapi_aadar_dob: extra("aadar_dob"),
    total_pvx: "0",
    total_pvx_low: "0",
    total_tql: "0",
    total_tql_low: "0",
    totp_auth_status: hasAuthenticator(state, account.userId) ? "yes" : "no",
    totp_auth_verified_date: authenticatorSince(state, account.userId),
    mobile_status: account.mobile === "" ? "0" : "1",
    passkey_status: "no",
    passkey_verified_date: "",
    is_staff: extra("is_staff", "no"),
    nick_name: extra("nick_name"),
    temp_name: extra("temp_name"),
  };
}

/** The profile document of `userId` as the app would read it, for the test controls. */
export function profileRecord(
  state: SandboxState,
  userId: string,
  host: string,
): Record<string, string> | undefined {
  // An unknown user gives undefined, passed on by the "&&" below. There is no request here, so the
  // host alone stands in for the headers from which the picture addresses are built.
  const account = accountById(state, userId);
  return account && profileDocument(state, account, { host });
}

/** The profile document and its update. */
export function registerProfileEndpoints(router: ApiRouter): void {
  router.post("/userdetails_new", (request, state) => {
    // requireUser gives the user id as a string, or a ready reply when the caller is not accepted.
    // The type test tells the two apart, and the reply is returned unchanged.
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    return valid("Profile details", { data: profileDocument(state, account, request.headers) });
  });

  router.post("/Update_profile", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    // Accepted changes wait here until the whole request has been checked, so the account stays
    // untouched while a refusal is still possible.
    const changes: Array<[SavedField, string]> = [];
    for (const field of savedFields) {
      // A field missing from the request keeps its stored value. A field sent empty is not
      // missing: it goes through the checks as a new value unless the stored one is empty too.
      if (!request.has(field)) continue;
      const value = request.field(field);
      // Unchanged values skip every check below. This lets a client send its whole form back, with
      // the set-once nominee fields in it, without being refused.
      if (value === storedValue(account, field)) continue;
      // The first value may be entered while the stored one is empty. With nominee_relation stored
      // as "mother", sending "father" ends here, and so does sending an empty text.
      if (setOnce.includes(field) && storedValue(account, field) !== "")
        return invalid(
          field === "country_code" ? "Country code can't be changed" : "Nominee details can't be changed",
        );
      // The first refusal ends the request, so with several bad fields the one earliest in
      // savedFields decides the message.
      const refusal = refusalOf(field, value, state, user);
      if (refusal) return invalid(refusal);
      changes.push([field, value]);
    }
    // Has to run before the loop below: it is the last point where the request can be refused with
    // nothing saved, and it sees the account as it was before the changes.
    const kycRefusal = kycUpdateRefusal(state, account, request);
    if (kycRefusal) return invalid(kycRefusal);
    // All or nothing: one refused field saves none of the others.
    for (const [field, value] of changes) {
      // Trimmed on saving, so " Asha " is stored as "Asha".
      if (field === "name") account.name = value.trim();
      else if (field === "passcode") account.passcode = value;
      else account.profile.set(field, value);
    }
    // Runs once the fields are stored, and only for a request that kycUpdateRefusal has let
    // through.
    applyKycUpdate(account, request);
    return valid("Profile updated successfully");
  });
}
