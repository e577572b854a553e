import type { ApiRouter } from "./api_router.ts";
import { invalid, valid } from "./envelope.ts";
import { accountById, type Account } from "./auth_accounts.ts";
import { requireUser } from "./auth_tokens.ts";

/** Profile texts "/Update_profile" may change, by request field. */
const updatable = [
  "passcode",
  "device_token",
  "temp_name",
  "nick_name",
  "image",
  "pan_no",
  "pan_image",
  "pan_status",
  "aadar_no",
  "aadar_status",
  "country_type",
  "kyc_country",
];

function profileDocument(account: Account): Record<string, string> {
  const extra = (key: string, fallback = "") => account.profile.get(key) ?? fallback;
  return {
    expiry_date: "",
    subscription_status: "0",
    upgrade_status: "",
    upgrade_date: "",
    sponsor_code: account.sponsorCode,
    live_selfie: extra("live_selfie"),
    pan_no: extra("pan_no"),
    pan_image: extra("pan_image"),
    aadar_no: extra("aadar_no"),
    aadar_front: extra("aadar_front"),
    aadar_back: extra("aadar_back"),
    user_id: account.userId,
    name: account.name,
    mobile: account.mobile,
    email: account.email,
    image: extra("image"),
    wallet_balance: "0.00",
    acc_name: "",
    account_no: "",
    bank_name: "",
    ifsc: "",
    popup_image: "",
    popup_link: "",
    popup_button_text: "",
    qr_image: "",
    secret_phase: account.secretPhrase,
    referral_code: account.referralCode,
    bobcat: "",
    refernearn: "",
    passcode: account.passcode,
    inr_balance: "0.00",
    myteam: "0",
    total_usdt: "0.00",
    total_inr: "0.00",
    email_verified: "yes",
    deposit_process: "on",
    withdraw_process: "on",
    whatsapp_link: "https://wa.me/910000000000",
    country_type: extra("country_type", "india"),
    government_id_number: "",
    government_id_document: "",
    income_tax_number: "",
    income_tax_document: "",
    user_rank: "",
    deposit_inr: "on",
    withdraw_inr: "on",
    transfer_inr: "on",
    nominee_full_name: "",
    nominee_mobile: "",
    nominee_relation: "",
    pan_status: extra("pan_status"),
    aadar_status: extra("aadar_status"),
    kyc_status: extra("kyc_status", "0"),
    kyc_country: extra("kyc_country"),
    country_code: "+91",
    nominee_country_code: "",
    subscription_date: "",
    planapi_aadar_dob: "",
    total_pvx: "0",
    total_pvx_low: "0",
    total_tql: "0",
    total_tql_low: "0",
    totp_auth_status: "no",
    totp_auth_verified_date: "",
    mobile_status: account.mobile === "" ? "0" : "1",
    passkey_status: "no",
    passkey_verified_date: "",
    is_staff: "no",
    nick_name: extra("nick_name"),
    temp_name: extra("temp_name"),
  };
}

/** The profile document and its update. */
export function registerProfileEndpoints(router: ApiRouter): void {
  router.post("/userdetails_new", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    return valid("Profile details", { data: profileDocument(account) });
  });

  router.post("/Update_profile", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    if (request.has("passcode") && !/^\d{6}$/.test(request.field("passcode")))
      return invalid("Passcode must be 6 digits");
    for (const key of updatable) {
      if (!request.has(key)) continue;
      if (key === "passcode") account.passcode = request.field(key);
      else account.profile.set(key, request.field(key));
    }
    return valid("Profile updated successfully");
  });
}
