/*
 * Adds two-factor set-up, content pages and social links to a repository base class as a mixin.
 * Requests go through helpers inherited from Base, which take a path, a failure text or check, and
 * a fromJson reader. The methods differ mainly in how failures reach the caller: two use
 * postRethrowing, one a plain check, and one wraps its whole call.
 */
import { CmsPagesModel } from "../../models/cms_pages_model";
import { SocialMediaLinksResponse } from "../../models/social_media_links_response";
import { TwofactorEnableResponse } from "../../models/twofactor_enable_response";
import { TwofactorVerifyResponse } from "../../models/twofactor_verify_response";
import {
  envelopeCheck,
  exception,
  form,
  rethrowAsPrintedException,
  type RepositoryCtor,
} from "../repository_base";

/** The content pages the server holds. */
export type CmsPage = "about_us" | "terms_conditions" | "privacy_policy" | "cookie_policy" | "kyc_policy";

/** Authenticator set-up, content pages and social links. */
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
      // The page name needs no URL encoding because each CmsPage value is made of letters and
      // underscores only.
      return this.getAndRead(
        `/cms?type=${page}`,
        envelopeCheck(exception("Failed to get cms pages - Network or Server Error")),
        CmsPagesModel.fromJson,
      );
    }

    async getSocialMediaLinks() {
      // The wrapper puts "Exception: " before the printed failure, so a wrong status reads
      // "Exception: Exception: Failed to get social media links - Network or Server Error". The
      // second text given to envelopeCheck is used when a refusal carries no message.
      return rethrowAsPrintedException(() =>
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
  };
}
