import { isJsonObject, type JsonValue } from "../../core/json_reader";
import { CmsPagesModel } from "../../models/cms_pages_model";
import { envelopeOf, JsonReader, presentValue, textForm } from "../../models/reading_rules";
import { SocialMediaLinksResponse } from "../../models/social_media_links_response";
import { TwofactorEnableResponse } from "../../models/twofactor_enable_response";
import { TwofactorVerifyResponse } from "../../models/twofactor_verify_response";
import type { ApiReply } from "../../network_provider/api_reply";
import {
  bareText,
  envelopeCheck,
  exception,
  failWith,
  form,
  rethrowAsException,
  type RepositoryCtor,
} from "../repository_base";

/** The content pages the server holds. */
export type CmsPage = "about_us" | "terms_conditions" | "privacy_policy" | "cookie_policy" | "kyc_policy";

/** Raw results of the KYC identity checks; values other than `isValid` are as the server sent them. */
export interface AadharNumberCheck {
  readonly isValid: boolean;
  /** Kept for the OTP step. */
  readonly refId: JsonValue | undefined;
  readonly message: JsonValue | undefined;
}

export interface NameCheck {
  readonly isValid: boolean;
  /** The holder's name on the document. */
  readonly name: JsonValue | undefined;
  readonly message: JsonValue | undefined;
}

export interface AadharOtpArgs {
  readonly aadharNo: string;
  /** The `refId` of the number check. */
  readonly refId: string;
  readonly otp: string;
  readonly userId: string;
}

/**
 * A refused identity check fails with the provider's error code and text when the reply carries
 * them, else with the server's message or `fallback`; any other reply gives the data's `dataKey`.
 */
function readKycCheck(reply: ApiReply, dataKey: string, fallback: string) {
  const { json, errorCode, message } = envelopeOf(reply.body);
  const body = new JsonReader(json);
  if (errorCode === "invalid") {
    const response = presentValue(body, "response");
    const provider = isJsonObject(response) ? new JsonReader(response, "response") : undefined;
    const code = provider === undefined ? undefined : presentValue(provider, "Errorcode");
    if (provider !== undefined && code !== undefined)
      failWith(bareText(`Error Code: ${textForm(code)} : ${textForm(presentValue(provider, "msg"))}`));
    failWith(bareText(message === undefined ? fallback : textForm(message)));
  }
  const data = body.requiredMap("data", (reader) => reader);
  return { isValid: errorCode === "valid", value: presentValue(data, dataKey), message };
}

/** Authenticator set-up, content pages, social links and the Indian KYC identity checks. */
export function AccountEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    async twoFactorEnable(userId: string) {
      return this.postRethrowing(
        "/twofactor/enable",
        form().field("user_id", userId),
        "Failed to enable two factor",
        TwofactorEnableResponse.fromJson,
      );
    }

    /** `otp` is the six digits of the authenticator app. */
    async twoFactorVerify({ otp, userId }: { otp: string; userId: string }) {
      return this.postRethrowing(
        "/twofactor/verify",
        form().field("user_id", userId).field("otp", otp),
        "Failed to verify two factor",
        TwofactorVerifyResponse.fromJson,
      );
    }

    async getCmsPages(page: CmsPage) {
      return this.getAndRead(
        `/cms?type=${page}`,
        envelopeCheck(exception("Failed to get cms pages - Network or Server Error")),
        CmsPagesModel.fromJson,
      );
    }

    async getSocialMediaLinks() {
      return rethrowAsException(() =>
        this.getAndRead(
          "/socialmedia_links",
          envelopeCheck(
            exception("Failed to get social media links - Network or Server Error"),
            "Failed to get social media links",
          ),
          SocialMediaLinksResponse.fromJson,
        ),
      );
    }

    async verifyAadharNumber({
      aadharNo,
      userId,
    }: {
      aadharNo: string;
      userId: string;
    }): Promise<AadharNumberCheck> {
      return rethrowAsException(async () => {
        const reply = await this.post(
          "/aadhar_verify",
          form().field("aadhar_no", aadharNo).field("user_id", userId),
        );
        const { isValid, value, message } = readKycCheck(reply, "ref_id", "Invalid Aadhar number");
        return { isValid, refId: value, message };
      });
    }

    async verifyAadharOtp({ aadharNo, refId, otp, userId }: AadharOtpArgs): Promise<NameCheck> {
      return rethrowAsException(async () => {
        const reply = await this.post(
          "/aadhar_otp",
          form()
            .field("aadhar_no", aadharNo)
            .field("ref_id", refId)
            .field("otp", otp)
            .field("user_id", userId),
        );
        const { isValid, value, message } = readKycCheck(reply, "name", "Invalid OTP");
        return { isValid, name: value, message };
      });
    }

    /** Sends the PAN alone, without the user id. */
    async verifyPanNumber(panNo: string): Promise<NameCheck> {
      return rethrowAsException(async () => {
        const reply = await this.post("/pan_verify", form().field("pan_no", panNo));
        const { isValid, value, message } = readKycCheck(reply, "name", "Invalid PAN number");
        return { isValid, name: value, message };
      });
    }
  };
}
