/*
 * Reads the signed-in user's profile as strict texts and writes it back under partly different
 * keys. Two tables map members to reply keys, split where two more keys are checked but not kept.
 * fromJson walks them in order through one read function that applies the defaults, and toJson
 * uses a third table derived from both. The response class requires its two texts and the profile
 * itself.
 */
import type { JsonObject } from "../core/json_reader";
import { readKeyTable, writeKeyTable } from "./key_table";
import { readerOf, type JsonSource } from "./reading_rules";

/** Every member of the profile; all are texts as the server sent them. */
export type ProfileDetailsDataFields = Omit<ProfileDetailsData, "toJson">;

/**
 * Ties the tables to the class: an entry that is no member of the profile does not compile. Each
 * table is Partial, so that check does not notice a member absent from both.
 */
type Member = keyof ProfileDetailsDataFields;

/** Member -> reply key, in the reply's documented order up to "myteam". */
const keysUpToMyTeam = {
  expiryDate: "expiry_date",
  subscriptionStatus: "subscription_status",
  upgradeStatus: "upgrade_status",
  upgradeDate: "upgrade_date",
  sponsorCode: "sponsor_code",
  liveSelfie: "live_selfie",
  panNo: "pan_no",
  panImage: "pan_image",
  aadarNo: "aadar_no",
  aadarFront: "aadar_front",
  aadarBack: "aadar_back",
  userId: "user_id",
  name: "name",
  mobile: "mobile",
  email: "email",
  image: "image",
  walletBalance: "wallet_balance",
  accName: "acc_name",
  accountNo: "account_no",
  bankName: "bank_name",
  ifsc: "ifsc",
  popupImage: "popup_image",
  popupLink: "popup_link",
  popupButtonText: "popup_button_text",
  qrImage: "qr_image",
  secretPhase: "secret_phase",
  referralCode: "referral_code",
  bobcat: "bobcat",
  refernearn: "refernearn",
  passcode: "passcode",
  inrBalance: "inr_balance",
  myteam: "myteam",
} as const satisfies Partial<Record<Member, string>>;

/** Member -> reply key, in the reply's documented order from "email_verified" on. */
const keysFromEmailVerified = {
  emailVerified: "email_verified",
  depositProcess: "deposit_process",
  withdrawProcess: "withdraw_process",
  whatsappLink: "whatsapp_link",
  countryType: "country_type",
  governmentIdNumber: "government_id_number",
  governmentIdDocument: "government_id_document",
  incomeTaxNumber: "income_tax_number",
  incomeTaxDocument: "income_tax_document",
  userRank: "user_rank",
  depositInr: "deposit_inr",
  withdrawInr: "withdraw_inr",
  transferInr: "transfer_inr",
  nomineeFullName: "nominee_full_name",
  nomineeMobile: "nominee_mobile",
  nomineeRelation: "nominee_relation",
  panStatus: "pan_status",
  aadarStatus: "aadar_status",
  kycStatus: "kyc_status",
  kycCountry: "kyc_country",
  countryCode: "country_code",
  nomineeCountryCode: "nominee_country_code",
  subscriptionDate: "subscription_date",
  planapiAadarDob: "planapi_aadar_dob",
  totalPvx: "total_pvx",
  totalPvxLow: "total_pvx_low",
  totalTql: "total_tql",
  totalTqlLow: "total_tql_low",
  totpAuthStatus: "totp_auth_status",
  totpAuthVerifiedDate: "totp_auth_verified_date",
  mobileStatus: "mobile_status",
  passkeyStatus: "passkey_status",
  passkeyVerifiedDate: "passkey_verified_date",
  isStaff: "is_staff",
  nickName: "nick_name",
  tempName: "temp_name",
} as const satisfies Partial<Record<Member, string>>;

/** The defaults of the keys that fall back to something other than an empty text. */
const textDefaults: Readonly<Record<string, string>> = {
  wallet_balance: "0.00",
  inr_balance: "0.00",
  email_verified: "no",
  deposit_process: "off",
  withdraw_process: "off",
  country_type: "india",
  kyc_status: "0",
};

/** The balances the written form leaves out, and the keys it writes under other names. */
const notWritten = [
  "inrBalance",
  "totalPvxLow",
  "totalTql",
  "totalTqlLow",
] as const satisfies readonly Member[];
/**
 * writtenKeys takes the name from here and otherwise keeps the reply key, so myteam becomes
 * "my_team" while walletBalance stays "wallet_balance". The written form is thus no full input for
 * fromJson, which looks for "referral_code" and "myteam".
 */
const writtenAs: Partial<Record<Member, string>> = { referralCode: "referralCode", myteam: "my_team" };

/** Member -> written key, in the reply's order. */
const writtenKeys = Object.fromEntries(
  (Object.entries({ ...keysUpToMyTeam, ...keysFromEmailVerified }) as Array<[Member, string]>)
    .filter(([member]) => !(notWritten as readonly Member[]).includes(member))
    .map(([member, key]) => [member, writtenAs[member] ?? key]),
) as Readonly<Record<Exclude<Member, (typeof notWritten)[number]>, string>>;

/** The signed-in user's profile document ("data" of "/userdetails_new"). */
export class ProfileDetailsData {
  /**
   * Declared for the type checker alone, with no runtime field behind them; Object.assign in the
   * constructor creates the properties.
   */
  declare readonly expiryDate: string;
  declare readonly subscriptionStatus: string;
  declare readonly upgradeStatus: string;
  declare readonly upgradeDate: string;
  declare readonly sponsorCode: string;
  declare readonly liveSelfie: string;
  declare readonly panNo: string;
  declare readonly panImage: string;
  declare readonly aadarNo: string;
  declare readonly aadarFront: string;
  declare readonly aadarBack: string;
  declare readonly userId: string;
  declare readonly name: string;
  declare readonly mobile: string;
  declare readonly email: string;
  declare readonly image: string;
  /**
   * Stays a text, "0.00" when absent or null, so it has to be parsed before any arithmetic.
   */
  declare readonly walletBalance: string;
  declare readonly accName: string;
  declare readonly accountNo: string;
  declare readonly bankName: string;
  declare readonly ifsc: string;
  declare readonly popupImage: string;
  declare readonly popupLink: string;
  declare readonly popupButtonText: string;
  declare readonly qrImage: string;
  /** A credential: held in memory only, never logged or stored. */
  declare readonly secretPhase: string;
  declare readonly referralCode: string;
  declare readonly bobcat: string;
  declare readonly refernearn: string;
  /** A credential: held in memory only, never logged or stored. */
  declare readonly passcode: string;
  /**
   * Read with the default "0.00" but left out of toJson, so it does not survive a write and a
   * second read.
   */
  declare readonly inrBalance: string;
  declare readonly myteam: string;
  declare readonly emailVerified: string;
  declare readonly depositProcess: string;
  declare readonly withdrawProcess: string;
  /**
   * The one member without a default: an absent or null key fails the whole profile, while an
   * empty text passes.
   */
  declare readonly whatsappLink: string;
  declare readonly countryType: string;
  declare readonly governmentIdNumber: string;
  declare readonly governmentIdDocument: string;
  declare readonly incomeTaxNumber: string;
  declare readonly incomeTaxDocument: string;
  declare readonly userRank: string;
  declare readonly depositInr: string;
  declare readonly withdrawInr: string;
  declare readonly transferInr: string;
  declare readonly nomineeFullName: string;
  declare readonly nomineeMobile: string;
  declare readonly nomineeRelation: string;
  declare readonly panStatus: string;
  declare readonly aadarStatus: string;
  /**
   * Compare with texts such as "0", the default; a reply that sends the number 1 is refused
   * instead of converted.
   */
  declare readonly kycStatus: string;
  declare readonly kycCountry: string;
  declare readonly countryCode: string;
  declare readonly nomineeCountryCode: string;
  declare readonly subscriptionDate: string;
  declare readonly planapiAadarDob: string;
  declare readonly totalPvx: string;
  declare readonly totalPvxLow: string;
  declare readonly totalTql: string;
  declare readonly totalTqlLow: string;
  declare readonly totpAuthStatus: string;
  declare readonly totpAuthVerifiedDate: string;
  declare readonly mobileStatus: string;
  declare readonly passkeyStatus: string;
  declare readonly passkeyVerifiedDate: string;
  declare readonly isStaff: string;
  declare readonly nickName: string;
  declare readonly tempName: string;

  /**
   * Takes any plain object with all the members, since the field type leaves out toJson alone.
   */
  constructor(fields: ProfileDetailsDataFields) {
    Object.assign(this, fields);
  }

  /**
   * For a key without an entry in textDefaults the lookup gives undefined, which selects the
   * default of text itself: "name" falls back to "", "kyc_status" to "0".
   */
  static fromJson(this: void, source: JsonSource): ProfileDetailsData {
    const r = readerOf(source);
    // Keys are read in the reply's documented order so the first bad key is the one reported.
    const read = (key: string) =>
      key === "whatsapp_link" ? r.requiredText(key) : r.text(key, textDefaults[key]);
    // Must run before the two checks below. Moving it would change which key is named when a reply
    // has several bad ones.
    const head = readKeyTable(keysUpToMyTeam, read);
    // The result is dropped on purpose; the call matters because it throws for a value that is not
    // text, such as the number 5. An absent key passes thanks to the default.
    r.text("total_usdt", "0.00"); // checked, not kept
    r.text("total_inr", "0.00"); // checked, not kept
    // The second table is read here, after both checks. The tables share no member, so neither
    // spread overwrites the other.
    return new ProfileDetailsData({ ...head, ...readKeyTable(keysFromEmailVerified, read) });
  }

  /** Writes "referral_code" as "referralCode" and "myteam" as "my_team"; four balances are left out. */
  toJson(): JsonObject {
    // The passcode and secret phrase are part of the result, so the memory-only rule of those two
    // fields extends to whatever is done with this object.
    return writeKeyTable(writtenKeys, this);
  }
}

/** Reply of "/userdetails_new". */
export class ProfileDetailsResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: ProfileDetailsData,
  ) {}

  static fromJson(this: void, source: JsonSource): ProfileDetailsResponse {
    const r = readerOf(source);
    // Arguments are evaluated in order, so a missing "message" is reported before anything inside
    // "data" is looked at.
    return new ProfileDetailsResponse(
      r.requiredText("error_code"),
      r.requiredText("message"),
      r.requiredMap("data", ProfileDetailsData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message, data: this.data.toJson() };
  }
}
