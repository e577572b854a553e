import { numberToText, tryParseDouble } from "../../core/number_text";
import type { PaymentMethodFields } from "../../models/payment_method_fields";
import type { PostAdDetailsData } from "../../models/post_ad_details_response";
import type { UserWalletsResponse } from "../../models/user_wallets_response";

/** The user sells on an advertiser's "buy" ad; on any other ad the user buys. */
export const userSells = (ad: Pick<PostAdDetailsData, "adType">) => ad.adType.toLowerCase() === "buy";

/** The numbers of an ad the trade screen works with, read leniently. */
export interface AdNumbers {
  /** Rupees per coin; 1 when the price does not read. */
  readonly price: number;
  readonly min: number;
  readonly max: number;
  /** Coins the ad offers. */
  readonly total: number;
  readonly token: string;
  readonly fiat: string;
}

export function adNumbers(
  ad: Pick<
    PostAdDetailsData,
    "withFiatAmount" | "minOrderLimit" | "maxOrderLimit" | "totalAmountBuySell" | "tokenAsset" | "withFiat"
  >,
): AdNumbers {
  return {
    price: tryParseDouble(ad.withFiatAmount) ?? 1,
    min: tryParseDouble(ad.minOrderLimit) ?? 0,
    max: tryParseDouble(ad.maxOrderLimit) ?? 0,
    total: tryParseDouble(ad.totalAmountBuySell) ?? 0,
    token: ad.tokenAsset.toUpperCase(),
    fiat: ad.withFiat.toUpperCase(),
  };
}

/** The typed amount; empty, a lone point or anything unreadable is 0. */
export const typedAmount = (text: string) => tryParseDouble(text) ?? 0;

/** Digits with at most one decimal point, nothing else. */
export const amountPattern = /^\d*\.?\d*$/;

/** The amount field takes an edit only when the result still reads as an amount. */
export const acceptsAmountEdit = (text: string) => amountPattern.test(text);

/** The bounds of the mode: rupees in rupee mode, coins (rupees over the price) in coin mode. */
export function modeLimits(byInr: boolean, n: AdNumbers): { lo: number; hi: number } {
  return byInr ? { lo: n.min, hi: n.max } : { lo: n.min / n.price, hi: n.max / n.price };
}

/** "Limit 500.00 - INR 10000.00 INR" in rupee mode; the coin in coin mode. */
export function limitLine(byInr: boolean, n: AdNumbers): string {
  const { lo, hi } = modeLimits(byInr, n);
  const unit = byInr ? n.fiat : n.token;
  return `Limit ${lo.toFixed(2)} - ${unit} ${hi.toFixed(2)} ${unit}`;
}

/** The coins and the rupees of an amount in either mode. */
export function converted(byInr: boolean, amount: number, n: AdNumbers): { coins: number; rupees: number } {
  return byInr ? { coins: amount / n.price, rupees: amount } : { coins: amount, rupees: amount * n.price };
}

/** The line under the amount: what the user gets or gives for it, e.g. "You Receive (" "12.05 USDT)". */
export function conversionLine(
  ad: Pick<PostAdDetailsData, "adType">,
  byInr: boolean,
  amount: number,
  n: AdNumbers,
): { label: string; value: string } {
  const { coins, rupees } = converted(byInr, amount, n);
  const buying = ad.adType.toLowerCase() === "sell";
  const label = buying ? (byInr ? "You Receive (" : "You Pay (") : byInr ? "You Sell (" : "You Receive (";
  const value = byInr ? `${coins.toFixed(2)} ${n.token})` : `${rupees.toFixed(2)} ${n.fiat})`;
  return { label, value };
}

/** The funding balance of the ad's coin, or none while the wallets are not loaded. */
export function fundingBalance(wallets: UserWalletsResponse | undefined, token: string): number | undefined {
  if (!wallets) return undefined;
  const wallet = wallets.data.find((w) => w.tokenname.toLowerCase() === token.toLowerCase());
  return tryParseDouble(wallet?.fundingBalance ?? "0") ?? 0;
}

/** "12.0 USDT": the balance in its shortest form. */
export const balanceText = (balance: number | undefined, token: string) =>
  `${numberToText(balance ?? 0)} ${token}`;

/** The red line under the amount field while the amount will not do; it only informs. */
export function inlineMessage(
  ad: Pick<PostAdDetailsData, "adType">,
  byInr: boolean,
  amount: number,
  n: AdNumbers,
  balance: number | undefined,
): string | undefined {
  let message: string | undefined;
  const { coins } = converted(byInr, amount, n);
  if (userSells(ad) && balance !== undefined && balance < coins && amount > 0)
    message = `Insufficient ${n.token} balance (available ${balance.toFixed(2)})`;
  const { lo, hi } = modeLimits(byInr, n);
  if (byInr) {
    if (amount < lo && amount > 0) message = `Amount must be at least ${lo.toFixed(2)}`;
    else if (amount > hi) message = `Amount cannot exceed ${hi.toFixed(2)}`;
  } else if (amount < lo && amount > 0) message = `Amount must be at least ${lo.toFixed(2)} USDT`;
  else if (amount > hi) message = `Amount cannot exceed ${hi.toFixed(2)} USDT`;
  else if (amount > n.total) message = `Amount cannot exceed ${numberToText(n.total)} USDT (available)`;
  return message;
}

export interface OrderChoice {
  readonly byInr: boolean;
  readonly amountText: string;
  /** The ad method chosen to pay on. */
  readonly adMethodId: string | undefined;
  /** The user's own methods chosen to receive payment, for an ad the user sells on. */
  readonly receivingMethodIds: readonly string[];
  /** Funding balance of the coin, none while the wallets are not loaded. */
  readonly balance: number | undefined;
}

/** The first check an order fails, or the coin amount to send with four decimals. */
export function checkOrder(
  ad: Pick<PostAdDetailsData, "adType">,
  n: AdNumbers,
  choice: OrderChoice,
): { refused: string } | { amount: string } {
  const amount = typedAmount(choice.amountText);
  if (!(amount > 0)) return { refused: "Please enter amount" };
  const { coins } = converted(choice.byInr, amount, n);
  if (userSells(ad) && choice.balance !== undefined && choice.balance < coins)
    return { refused: `Insufficient ${n.token} balance (available ${choice.balance.toFixed(2)})` };
  const { lo, hi } = modeLimits(choice.byInr, n);
  if (choice.byInr) {
    if (amount < lo) return { refused: `Amount must be at least ${lo.toFixed(2)} INR` };
    if (amount > hi) return { refused: `Amount cannot exceed ${hi.toFixed(2)} INR` };
  } else {
    if (amount < lo) return { refused: `Amount must be at least ${lo.toFixed(2)} USDT` };
    if (amount > hi) return { refused: `Amount cannot exceed ${hi.toFixed(2)} USDT` };
    if (amount > n.total)
      return { refused: `Amount cannot exceed ${numberToText(n.total)} USDT (available)` };
  }
  if (choice.adMethodId === undefined) return { refused: "Please select a payment method" };
  if (userSells(ad) && choice.receivingMethodIds.length === 0)
    return { refused: "Please select at least one payment method to receive payment" };
  return { amount: coins.toFixed(4) };
}

/** The most receiving methods one order may name. */
export const receivingMethodCap = 5;

/** Adds or removes a receiving method; a sixth is refused with the text to show. */
export function toggleReceivingMethod<M extends { readonly id: string }>(
  chosen: readonly M[],
  method: M,
): { chosen: readonly M[] } | { refused: string } {
  if (chosen.some((m) => m.id === method.id)) return { chosen: chosen.filter((m) => m.id !== method.id) };
  if (chosen.length >= receivingMethodCap) return { refused: "You can select up to 5 payment methods" };
  return { chosen: [...chosen, method] };
}

type Kinded = PaymentMethodFields & { readonly paymentType: string };

/** The one detail the ad-method sheet shows under a method's name. */
export function adMethodKeyDetail(method: Kinded): string {
  switch (method.paymentType.toLowerCase()) {
    case "upi":
      return method.upiId ?? "";
    case "bank":
      return method.accountNo ?? "";
    case "wallet":
      return method.mobileNumber ?? "";
    case "digital_rupee":
      return method.digitalRupeeVpa ?? "";
    default:
      return method.name;
  }
}

/** The one detail the receiving-method picker shows; an unknown kind shows none. */
export function receivingMethodKeyDetail(method: Kinded): string {
  const kind = method.paymentType.toLowerCase();
  return kind === "upi" || kind === "bank" || kind === "wallet" || kind === "digital_rupee"
    ? adMethodKeyDetail(method)
    : "";
}

/** The detail rows of a chosen method by kind; "imps" shows the UPI row and the bank rows. */
export function detailRows(method: Kinded): Array<{ label: string; value: string }> {
  const kind = method.paymentType.toLowerCase();
  const rows: Array<[string, string | undefined]> = [];
  if (kind === "upi" || kind === "imps") rows.push(["UPI ID", method.upiId]);
  if (kind === "imps" || kind === "bank")
    rows.push(
      ["Account Number", method.accountNo],
      ["IFSC Code", method.ifscCode],
      ["Bank Name", method.bankName],
      ["Account Type", method.accountType],
      ["Name", method.name],
    );
  if (kind === "wallet") rows.push(["Mobile Number", method.mobileNumber]);
  if (kind === "digital_rupee") rows.push(["Digital Rupee VPA", method.digitalRupeeVpa]);
  return rows
    .filter((row): row is [string, string] => row[1] !== undefined && row[1] !== "")
    .map(([label, value]) => ({ label, value }));
}

/** The trading requirements: one line per comma part of the tags (blanks kept), then the terms. */
export function requirementLines(ad: Pick<PostAdDetailsData, "termTags" | "termsText">): string[] {
  const lines = ad.termTags !== "" ? ad.termTags.split(",").map((part) => part.trim()) : [];
  if (ad.termsText !== "") lines.push(ad.termsText);
  return lines;
}

/** The screen's title once the ad is loaded. */
export const tradeTitle = (ad: Pick<PostAdDetailsData, "adType" | "tokenAsset">) =>
  `${userSells(ad) ? "Sell" : "Buy"} ${ad.tokenAsset.toUpperCase()}`;
