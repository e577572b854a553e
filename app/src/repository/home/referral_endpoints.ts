/*
 * Adds four calls to the repository class it is given, each posting a form with only user_id and
 * passing the reply to a model's fromJson once its check has passed. Three go through
 * postRethrowing and portfolio income through postAndRead, so a caller can't expect failures of
 * all four in the same form.
 */
import { MyReferralsResponse } from "../../models/my_referrals_response";
import { PortfolioIncomeResponse } from "../../models/portfolio_income_response";
import { RewardsResponse } from "../../models/rewards_response";
import { SponsorDetailsResponse } from "../../models/sponsor_details_response";
import {
  bareText,
  envelopeCheck,
  exception,
  form,
  invalidCheck,
  type RepositoryCtor,
} from "../repository_base";

/** Refer-and-earn: the user's sponsor, direct referrals, rewards by level and income by source. */
export function ReferralEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    async getSponsorDetails(userId: string): Promise<SponsorDetailsResponse> {
      // The second text is used when a refusal carries no message; without it such a failure would
      // read "null".
      return this.postRethrowing(
        "/sponsordetails",
        form().field("user_id", userId),
        envelopeCheck(
          exception("Failed to get sponsor details - Network or Server Error"),
          "Failed to get sponsor details",
        ),
        SponsorDetailsResponse.fromJson,
      );
    }

    async getMyReferrals(userId: string): Promise<MyReferralsResponse> {
      return this.postRethrowing(
        "/myreferrals",
        form().field("user_id", userId),
        invalidCheck("Failed to fetch referrals"),
        MyReferralsResponse.fromJson,
      );
    }

    async getRewardsList(userId: string): Promise<RewardsResponse> {
      return this.postRethrowing(
        "/downline",
        form().field("user_id", userId),
        invalidCheck("Failed to fetch rewards"),
        RewardsResponse.fromJson,
      );
    }

    async getPortfolioIncome(userId: string): Promise<PortfolioIncomeResponse> {
      // envelopeCheck gets no second text here, so a refusal without a message fails as "null",
      // and bareText leaves the status failure without the "Exception: " prefix that exception()
      // texts show.
      return this.postAndRead(
        "/portfolio_income",
        form().field("user_id", userId),
        envelopeCheck(bareText("Failed to get portfolio income - Network or Server Error")),
        PortfolioIncomeResponse.fromJson,
      );
    }
  };
}
