/*
 * Runs reply models and repository methods through two shared checks, one for the static readers
 * and one for the calls that produce a model. A table row supplies a title, the function to
 * exercise and the JSON keys that matter to it; the method table also names the expected model
 * class. Key lists used by several rows are constants, combined by spreading. Preferences are set
 * up once before either table runs.
 */
import { beforeAll, describe, it } from "vitest";
import type { JsonObject } from "../core/json_reader";
import { MemoryKeyValueStore } from "../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../services/sharedpref_service";
import { AuthRespository } from "../repository/auth_repository";
import { HomeRepository } from "../repository/home_repository";
import { BannersResponse } from "./banners_response";
import { CheckReferralResponse } from "./check_referral_response";
import { CoinRatesResponse } from "./coin_rates_response";
import { CommonErrorCodeMessageResponse } from "./common_error_code_message_response";
import { CommonMessageResponse } from "./common_message_response";
import { EmailLoginPwdResponse } from "./email_login_pwd_response";
import { EmailRegisterPwdResponse } from "./email_register_pwd_response";
import { ProfileDetailsResponse } from "./profile_details_response";
import { SecretLoginVerifyOtpResponse } from "./secret_login_verify_otp_response";
import { SecretPhraseLoginResponse } from "./secret_phrase_login_response";
import { UploadImageResponse } from "./upload_image_response";
import { VersionControlResponse } from "./version_control_response";
import { checkMethodAnswers, checkModelReads } from "./testing/reply_model_properties";

/**
 * The lists are flat although the replies are nested: "data" is a key of the envelope, while
 * "coinname" in the coin list belongs to the elements inside it. A row joins the levels into one
 * array for the check.
 */
const envelope = ["error_code", "message", "data"];
const account = ["enable_login_otp", "user_id", "name", "mobile", "passcode"];
const profile = ["whatsapp_link", "kyc_status", "total_usdt", "passcode", "referral_code", "country_type"];
/**
 * Only some of CoinRate's keys are listed. "change" is among them although the model does not keep
 * it, because its reader still checks that key.
 */
const coin = ["coinname", "rate", "change", "p2p_status"];
const banner = ["image", "banner_link", "scrolling", "title", "pvxlistedapps", "app_url", "insurance"];

// Standing outside both describe blocks, this hook covers the two tables. The preferences service
// is initialised on the class itself with an in-memory store, so the rows share that one setup,
// and awaiting it makes sure it has finished before the first row starts.
beforeAll(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
});

describe("reply models read any JSON or fail with a reading error", () => {
  // The readers are passed as bare functions, detached from their classes. That works for readers
  // declared with "this: void", as in CoinRatesResponse; one that relied on "this" would break
  // when called this way.
  it.each<[string, (json: JsonObject) => unknown, string[]]>([
    ["UploadImageResponse", UploadImageResponse.fromJson, [...envelope, "file_path", "file_name"]],
    ["BannersResponse", BannersResponse.fromJson, [...envelope, ...banner]],
    ["CoinRatesResponse", CoinRatesResponse.fromJson, [...envelope, ...coin]],
    ["VersionControlResponse", VersionControlResponse.fromJson, [...envelope, "latest_version", "app_url"]],
    ["CommonMessageResponse", CommonMessageResponse.fromJson, envelope],
    ["CommonErrorCodeMessageResponse", CommonErrorCodeMessageResponse.fromJson, envelope],
    ["EmailLoginPwdResponse", EmailLoginPwdResponse.fromJson, [...envelope, ...account]],
    ["EmailRegisterPwdResponse", EmailRegisterPwdResponse.fromJson, [...envelope, ...account]],
    ["SecretPhraseLoginResponse", SecretPhraseLoginResponse.fromJson, [...envelope, ...account]],
    [
      "SecretLoginVerifyOtpResponse",
      SecretLoginVerifyOtpResponse.fromJson,
      [...envelope, ...account, "access_token"],
    ],
    ["CheckReferralResponse", CheckReferralResponse.fromJson, [...envelope, "name"]],
    ["ProfileDetailsResponse", ProfileDetailsResponse.fromJson, [...envelope, ...profile]],
  ])("%s", async (_name, fromJson, keys) => {
    // The title uses the row's name; the check gets just the reader and the keys. Without the
    // await, a rejected check would not fail its row.
    await checkModelReads(fromJson, keys);
  });
});

describe("methods return their model or a defined failure for any reply", () => {
  // The third column is typed as an abstract constructor taking never[], which accepts classes
  // whatever their constructor parameters are. This lets BannersResponse and CoinRatesResponse
  // stand in the same table without casts.
  it.each<
    [
      string,
      (r: { auth: AuthRespository; home: HomeRepository }) => Promise<unknown>,
      abstract new (...args: never[]) => unknown,
      string[],
    ]
  >([
    ["getBanners", ({ home }) => home.getBanners("1"), BannersResponse, [...envelope, ...banner]],
    ["getCoinRates", ({ home }) => home.getCoinRates("spot", "1"), CoinRatesResponse, [...envelope, ...coin]],
    [
      "uploadImage",
      ({ home }) => home.uploadImage({ file: { fileName: "a.png", data: new Blob(["x"]) } }),
      UploadImageResponse,
      [...envelope, "file_path", "file_name"],
    ],
    [
      "secretLoginVerifyOtp",
      ({ home }) => home.secretLoginVerifyOtp("1", "2"),
      SecretLoginVerifyOtpResponse,
      [...envelope, ...account],
    ],
    [
      "checkVersionControl",
      ({ auth }) => auth.checkVersionControl(),
      VersionControlResponse,
      [...envelope, "latest_version"],
    ],
    [
      "doEmailLoginPwd",
      ({ auth }) => auth.doEmailLoginPwd("e", "p"),
      EmailLoginPwdResponse,
      [...envelope, ...account],
    ],
    ["doForgotPassword", ({ auth }) => auth.doForgotPassword("e"), CommonErrorCodeMessageResponse, envelope],
    [
      "checkRegisterReferral",
      ({ auth }) => auth.checkRegisterReferral("x"),
      CheckReferralResponse,
      [...envelope, "name"],
    ],
    [
      "getMyProfileDetails",
      ({ auth }) => auth.getMyProfileDetails("1"),
      ProfileDetailsResponse,
      [...envelope, ...profile],
    ],
  ])("%s", async (_name, call, model, keys) => {
    // Both repositories are built around the api that the check hands in, and the row's callback
    // destructures the one it needs. Since they are created inside the callback, each invocation
    // gets new instances and carries over no state held in a repository object.
    await checkMethodAnswers(
      (api) => call({ auth: new AuthRespository(api), home: new HomeRepository(api) }),
      model,
      keys,
    );
  });
});
