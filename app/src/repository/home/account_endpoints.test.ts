/*
 * Checks the account and security calls of the auth and home repositories against stubbed replies.
 * Each call is written once as a function of the api and then reused by name in four tables: the
 * request it sends, the value read from a good reply, the text of a failure, and its behaviour
 * with replies of odd shapes. The tables are run by helpers from the endpoint table kit, so a new
 * endpoint needs a call constant and a row in each table that applies to it. Changing an argument
 * in a call constant also changes what the request table must expect.
 */
import { describe } from "vitest";
import { ChangeEmailResponse } from "../../models/change_email_response";
import { CheckMobileResponse } from "../../models/check_mobile_response";
import { CmsPagesModel } from "../../models/cms_pages_model";
import { CommonErrorCodeMessageResponse } from "../../models/common_error_code_message_response";
import { OtpverifyResponse } from "../../models/otpverify_response";
import { SocialMediaLinksResponse } from "../../models/social_media_links_response";
import { TwofactorEnableResponse } from "../../models/twofactor_enable_response";
import { TwofactorVerifyResponse } from "../../models/twofactor_verify_response";
import type { StubReply } from "../../network_provider/stub_api";
import {
  auth,
  type Call,
  created,
  freshSessionPerTest,
  home,
  itAnswersEachShape,
  itFailsEach,
  itReadsEach,
  itSendsEach,
  ok,
  post,
  messageReply,
  refusalAsReply,
  refused,
  request,
} from "../testing/endpoint_table_kit";

// Called at file level rather than inside one describe, because all four tables below depend on
// the same starting point.
freshSessionPerTest();

/**
 * Shared by the e-mail and the phone verification. The two codes differ on purpose: if old and new
 * were swapped, the request table would see 222222 under old_otp and fail.
 */
const change = { changeId: "c1", oldOtp: "111111", newOtp: "222222", userId: "7" };
/**
 * Old and new addresses differ so that a swap of old_one and new_one shows up in the request
 * table.
 */
const requestEmail: Call = (api) =>
  auth(api).requestChangeEmail({ oldEmail: "a@x.in", newEmail: "b@x.in", userId: "7" });
/**
 * Uses the same path as the e-mail change; change_type "mobile" and the trailing country_code are
 * what set the request apart.
 */
const requestPhone: Call = (api) =>
  auth(api).requestChangePhone({ countryCode: "+91", oldPhone: "900", newPhone: "901", userId: "7" });
/**
 * Takes the same argument as verifyPhone and expects an identical request, since neither sends a
 * change type. Only the failure text in the failures table tells the two methods apart.
 */
const verifyEmail: Call = (api) => auth(api).verifyChangeEmail(change);
const verifyPhone: Call = (api) => auth(api).verifyChangePhone(change);
/**
 * The new password is sent as password and the old one as old_password, so the values "old" and
 * "new" prove the mapping is not reversed.
 */
const changePassword: Call = (api) =>
  auth(api).changePassword({ oldPassword: "old", newPassword: "new", userId: "7" });
/**
 * Sends only the user and the code; the new password went out earlier with changePassword and is
 * not repeated.
 */
const verifyPassword: Call = (api) => auth(api).verifyChangePassword({ changeOtp: "333333", userId: "7" });
const deleteKey: Call = (api) => auth(api).deleteAuthKey("7");
/**
 * Goes to the same path as the e-mail and phone verification, but its single code is sent as
 * old_otp and there is no new_otp field.
 */
const verifyDelete: Call = (api) =>
  auth(api).verifyOtpDeleteAuthKey({ changeId: "c2", otp: "444444", userId: "7" });
const verifyMobile: Call = (api) =>
  auth(api).verifyMobile({ countryCode: "+91", mobile: "900", userId: "7" });
/**
 * Repeats the number and country code next to the code, so a caller must keep both from the
 * verifyMobile step.
 */
const verifyMobileOtp: Call = (api) =>
  auth(api).verifyMobileOtp({ countryCode: "+91", mobile: "900", otp: "555555", userId: "7" });
const enable2fa: Call = (api) => home(api).twoFactorEnable("7");
const verify2fa: Call = (api) => home(api).twoFactorVerify({ otp: "666666", userId: "7" });
/**
 * One of the two GET calls here: the page name goes into the query string and no form is sent.
 */
const cms: Call = (api) => home(api).getCmsPages("about_us");
const social: Call = (api) => home(api).getSocialMediaLinks();

describe("account and security requests", () => {
  // A row holds a name, the call and the expected request. Field pairs are written in the order
  // the form builder adds them, which is not the order of the arguments: verify2fa passes otp
  // first, yet user_id leads the form.
  itSendsEach([
    [
      "requestChangeEmail",
      requestEmail,
      post(
        "/changedetails",
        ["user_id", "7"],
        ["change_type", "email"],
        ["old_one", "a@x.in"],
        ["new_one", "b@x.in"],
      ),
    ],
    [
      "verifyChangeEmail",
      verifyEmail,
      post(
        "/verify_changeotp",
        ["user_id", "7"],
        ["old_otp", "111111"],
        ["new_otp", "222222"],
        ["change_id", "c1"],
      ),
    ],
    [
      "requestChangePhone",
      requestPhone,
      post(
        "/changedetails",
        ["user_id", "7"],
        ["change_type", "mobile"],
        ["old_one", "900"],
        ["new_one", "901"],
        ["country_code", "+91"],
      ),
    ],
    [
      "verifyChangePhone",
      verifyPhone,
      post(
        "/verify_changeotp",
        ["user_id", "7"],
        ["old_otp", "111111"],
        ["new_otp", "222222"],
        ["change_id", "c1"],
      ),
    ],
    [
      "changePassword",
      changePassword,
      post("/change_password", ["user_id", "7"], ["password", "new"], ["old_password", "old"]),
    ],
    [
      "verifyChangePassword",
      verifyPassword,
      post("/verify_change_password", ["user_id", "7"], ["change_otp", "333333"]),
    ],
    ["deleteAuthKey", deleteKey, post("/cancelauth", ["user_id", "7"])],
    [
      "verifyOtpDeleteAuthKey",
      verifyDelete,
      post("/verify_changeotp", ["user_id", "7"], ["old_otp", "444444"], ["change_id", "c2"]),
    ],
    [
      "verifyMobile",
      verifyMobile,
      post("/verify_mobile", ["user_id", "7"], ["mobile", "900"], ["country_code", "+91"]),
    ],
    [
      "verifyMobileOtp",
      verifyMobileOtp,
      post("/verify_otp", ["user_id", "7"], ["otp", "555555"], ["mobile", "900"], ["country_code", "+91"]),
    ],
    ["twoFactorEnable", enable2fa, post("/twofactor/enable", ["user_id", "7"])],
    ["twoFactorVerify", verify2fa, post("/twofactor/verify", ["user_id", "7"], ["otp", "666666"])],
    ["getCmsPages", cms, request("GET", "/cms?type=about_us")],
    ["getSocialMediaLinks", social, request("GET", "/socialmedia_links")],
  ]);
});

describe("account and security replies", () => {
  // A row holds a name, the call, the stubbed reply, a function that picks what to compare, and
  // the expected value. Absent keys are treated differently by model: a change reply without
  // change_id leaves the key out of toJson, while the social links write null for each absent
  // link. A numeric change_id of 42 becomes the text "42". The refusalAsReply rows cover calls
  // that resolve on a refusal, and twoFactorVerify likewise resolves with status "invalid" instead
  // of failing.
  itReadsEach([
    [
      "requestChangeEmail keeps a numeric change id as text",
      requestEmail,
      ok({ message: "Codes sent", change_id: 42 }),
      (m: ChangeEmailResponse) => m.toJson(),
      { error_code: "valid", message: "Codes sent", change_id: "42" },
    ],
    [
      "requestChangePhone without a change id",
      requestPhone,
      ok({ message: "Codes sent" }),
      (m: ChangeEmailResponse) => [m.changeId, m.toJson()],
      [undefined, { error_code: "valid", message: "Codes sent" }],
    ],
    refusalAsReply("verifyChangeEmail", verifyEmail, "Wrong code"),
    messageReply("verifyChangePhone", verifyPhone, "Changed"),
    refusalAsReply("changePassword", changePassword, "Old password wrong"),
    messageReply("verifyChangePassword", verifyPassword, "Done"),
    [
      "deleteAuthKey",
      deleteKey,
      ok({ message: "Mailed", change_id: "d1" }),
      (m: ChangeEmailResponse) => m.changeId,
      "d1",
    ],
    messageReply("verifyOtpDeleteAuthKey", verifyDelete, "Removed"),
    [
      "verifyMobile",
      verifyMobile,
      ok({ message: "SMS sent" }),
      (m: CheckMobileResponse) => m.toJson(),
      { error_code: "valid", message: "SMS sent" },
    ],
    messageReply("verifyMobileOtp", verifyMobileOtp, "Verified"),
    [
      "twoFactorEnable without a QR image",
      enable2fa,
      { body: { status: "success", otpauth: "otpauth://totp/x" } },
      (m: TwofactorEnableResponse) => [m.isSuccess, m.qrcode, m.otpauth],
      [true, undefined, "otpauth://totp/x"],
    ],
    [
      "twoFactorVerify",
      verify2fa,
      { body: { status: "invalid" } },
      (m: TwofactorVerifyResponse) => [m.status, m.message],
      ["invalid", undefined],
    ],
    [
      "getCmsPages",
      cms,
      ok({ data: { cms_data: "<p>About</p>" } }),
      (m: CmsPagesModel) => m.data?.cmsData,
      "<p>About</p>",
    ],
    ["getCmsPages without data", cms, ok({}), (m: CmsPagesModel) => m.data, undefined],
    [
      "getSocialMediaLinks writes every key back",
      social,
      ok({ data: { facebook_link: "https://f" } }),
      (m: SocialMediaLinksResponse) => m.toJson(),
      {
        error_code: "valid",
        data: {
          facebook_link: "https://f",
          youtube_link: null,
          twitter_link: null,
          instagram_link: null,
          telegram_link: null,
          whatsapp_channel_link: null,
        },
        message: null,
      },
    ],
  ]);
});

describe("account and security failures", () => {
  // A failure of the HTTP exchange itself. Its text is built from the status and statusText,
  // giving "Exception: 503 Service Unavailable" in place of the method's own wording.
  const transport: StubReply = { status: 503, statusText: "Service Unavailable", body: "" };
  // A row holds a name, the call, the stubbed reply and the exact failure text. The created() rows
  // expect each method's own wording. A refusal by verifyMobile, verifyMobileOtp or getCmsPages
  // fails with the bare server message, and with "null" when verifyMobileOtp gets none.
  // getSocialMediaLinks differs because it has its own fallback text and wraps failures again,
  // which adds one more "Exception: " in front.
  itFailsEach([
    ["requestChangeEmail status", requestEmail, created(), "Exception: Failed to request change email"],
    ["requestChangeEmail without message", requestEmail, ok({}), 'Reply key "message" is missing'],
    ["verifyChangeEmail status", verifyEmail, created(), "Exception: Failed to verify change email"],
    ["requestChangePhone status", requestPhone, created(), "Exception: Failed to request change phone"],
    ["requestChangePhone transport failure", requestPhone, transport, "Exception: 503 Service Unavailable"],
    ["verifyChangePhone status", verifyPhone, created(), "Exception: Failed to verify change phone"],
    ["changePassword status", changePassword, created(), "Exception: Failed to change password"],
    ["verifyChangePassword status", verifyPassword, created(), "Exception: Failed to verify change password"],
    ["deleteAuthKey status", deleteKey, created(), "Exception: Failed to delete auth key"],
    [
      "verifyOtpDeleteAuthKey status",
      verifyDelete,
      created(),
      "Exception: Failed to verify OTP for delete auth key",
    ],
    ["verifyMobile status", verifyMobile, created(), "Exception: Failed to verify mobile"],
    ["verifyMobile refusal", verifyMobile, refused({ message: "Number in use" }), "Number in use"],
    ["verifyMobileOtp refusal without message", verifyMobileOtp, refused(), "null"],
    ["verifyMobileOtp status", verifyMobileOtp, created(), "Exception: Failed to verify mobile OTP"],
    ["twoFactorEnable status", enable2fa, created(), "Exception: Failed to enable two factor"],
    ["twoFactorEnable transport failure", enable2fa, transport, "Exception: 503 Service Unavailable"],
    ["twoFactorVerify status", verify2fa, created(), "Exception: Failed to verify two factor"],
    ["getCmsPages status", cms, created(), "Exception: Failed to get cms pages - Network or Server Error"],
    ["getCmsPages refusal", cms, refused({ message: "No page" }), "No page"],
    // The status exception is wrapped once more in the printed form of itself.
    [
      "getSocialMediaLinks status",
      social,
      created(),
      "Exception: Exception: Failed to get social media links - Network or Server Error",
    ],
    [
      "getSocialMediaLinks refusal without message",
      social,
      refused(),
      "Exception: Failed to get social media links",
    ],
    [
      "getSocialMediaLinks numeric link",
      social,
      ok({ data: { youtube_link: 5 } }),
      'Exception: Reply key "data.youtube_link" must be text, found number',
    ],
  ]);
});

describe("account and security replies of any shape", () => {
  // A row holds a name, the call, the model its reply is read into, and the reply keys to vary.
  // Keys from nested objects are listed flat beside the outer ones, such as cms_data, which sits
  // inside data. When a model starts reading another key, add it here as well.
  itAnswersEachShape([
    ["requestChangeEmail", requestEmail, ChangeEmailResponse, ["message", "change_id"]],
    ["verifyChangePhone", verifyPhone, ChangeEmailResponse, ["message", "change_id"]],
    ["changePassword", changePassword, CommonErrorCodeMessageResponse, ["message"]],
    ["verifyMobile", verifyMobile, CheckMobileResponse, ["message"]],
    ["verifyMobileOtp", verifyMobileOtp, OtpverifyResponse, ["message"]],
    ["twoFactorEnable", enable2fa, TwofactorEnableResponse, ["status", "qrcode", "otpauth", "message"]],
    ["twoFactorVerify", verify2fa, TwofactorVerifyResponse, ["status", "message"]],
    ["getCmsPages", cms, CmsPagesModel, ["data", "cms_data"]],
    [
      "getSocialMediaLinks",
      social,
      SocialMediaLinksResponse,
      ["data", "message", "facebook_link", "youtube_link"],
    ],
  ]);
});
