import { SponsorCheckResponse } from "../../models/sponsor_check_response";
import { envelopeCheck, exception, form, type RepositoryCtor } from "../repository_base";

/** The sponsor check shared by sign-up, earn, staking and subscription. */
export function SponsorEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    /** `sponsor` is the code to look up: a user id or a referral code. */
    async checkSponsor(sponsor: string, userId: string): Promise<SponsorCheckResponse> {
      return this.postAndRead(
        "/check_referral",
        form().field("sponsor", sponsor).field("user_id", userId),
        envelopeCheck(exception("Failed to check sponsor")),
        SponsorCheckResponse.fromJson,
      );
    }
  };
}
