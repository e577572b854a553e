import { parseDoubleOr } from "../../core/number_text";
import type { RequestState } from "../../cubits/request_cubit";
import type { MerchantPlan } from "../../models/merchant_plans_response";
import type { UserWalletsResponse } from "../../models/user_wallets_response";

/** A plan's price as a number; a price that does not read costs 0. */
export const planPrice = (plan: MerchantPlan) => parseDoubleOr(plan.price, 0);

/** The USDT funding balance, once the wallets have loaded; a user without a USDT row holds 0. */
export function usdtFundingBalance(wallets: RequestState<UserWalletsResponse>): number | undefined {
  if (wallets.status !== "success") return undefined;
  const usdt = wallets.data.data.find((wallet) => wallet.tokenname.toUpperCase() === "USDT");
  if (!usdt) return 0;
  return parseDoubleOr(usdt.fundingBalance, 0);
}

export interface PurchaseView {
  /** A plan is chosen and the balance does not cover it, or is not known yet. */
  readonly insufficient: boolean;
  readonly enabled: boolean;
  readonly label: string;
  /** "Required: …" under the balance, when a plan is chosen. */
  readonly requiredLine?: string;
  readonly shortfallLine?: string;
}

/** The balance check and the submit button for the chosen plan. */
export function purchaseView(
  selected: MerchantPlan | undefined,
  balance: number | undefined,
  buying: boolean,
  plansListed: boolean,
): PurchaseView {
  if (!selected) return { insufficient: false, enabled: false, label: "Select a Badge Plan to Continue" };
  const price = planPrice(selected);
  const insufficient = balance === undefined || balance < price;
  const requiredLine = `Required: $${price.toFixed(0)} USDT`;
  if (insufficient)
    return {
      insufficient,
      enabled: false,
      label: "Insufficient USDT Balance",
      requiredLine,
      shortfallLine: `Insufficient Funding USDT balance for ${selected.title} plan`,
    };
  const enabled = !buying && plansListed;
  return {
    insufficient,
    enabled,
    label: enabled ? `Apply for ${selected.title} Star Merchant` : "Select a Badge Plan to Continue",
    requiredLine,
  };
}
