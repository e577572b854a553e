import { RenewalSubscriptionResponse } from "../../models/renewal_subscription_response";
import { SubscriptionPlanResponse } from "../../models/subscription_plan_response";
import { SubscriptionResponse } from "../../models/subscription_response";
import { UpgradeSubscriptionResponse } from "../../models/upgrade_subscription_response";
import { form, noCheck, type RepositoryCtor } from "../repository_base";

/** The wallet a subscription is paid from, as the screens name it; the server wants it lower-cased. */
export type SubscriptionWallet = "USDT" | "INR";

export interface SubscribeArgs {
  readonly userId: string;
  readonly walletType: SubscriptionWallet;
  /** Always sent: the sponsor already in the profile, else the code the sponsor check accepted. */
  readonly sponsorCode: string;
}

/**
 * The subscription plan and its purchase, upgrade and renewal. None of these checks the reply:
 * a refusal comes back as the model and the caller looks at its "error_code".
 */
export function SubscriptionEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    async getSubscriptionPlan(): Promise<SubscriptionPlanResponse> {
      return this.postRethrowing("/plan", form(), noCheck, SubscriptionPlanResponse.fromJson);
    }

    async subscribe(args: SubscribeArgs): Promise<SubscriptionResponse> {
      return this.postRethrowing(
        "/subscribe",
        form()
          .field("user_id", args.userId)
          .field("wallet_type", args.walletType.toLowerCase())
          .field("sponsor_code", args.sponsorCode),
        noCheck,
        SubscriptionResponse.fromJson,
      );
    }

    async upgradeSubscription(
      userId: string,
      walletType: SubscriptionWallet,
    ): Promise<UpgradeSubscriptionResponse> {
      return this.postRethrowing(
        "/upgrade_user",
        form().field("user_id", userId).field("wallet_type", walletType.toLowerCase()),
        noCheck,
        UpgradeSubscriptionResponse.fromJson,
      );
    }

    async renewSubscription(
      userId: string,
      walletType: SubscriptionWallet,
    ): Promise<RenewalSubscriptionResponse> {
      return this.postRethrowing(
        "/renewal",
        form().field("user_id", userId).field("wallet_type", walletType.toLowerCase()),
        noCheck,
        RenewalSubscriptionResponse.fromJson,
      );
    }
  };
}
