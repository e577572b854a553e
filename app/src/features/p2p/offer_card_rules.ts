import { tryParseDouble } from "../../core/number_text";
import type { GetPublicPostsMyAd } from "../../models/get_public_posts_response";

/** The ad's rupee bounds of one order, as the server wrote them: "₹500 - ₹20000". */
export function calculateLimitRange(ad: Pick<GetPublicPostsMyAd, "minOrderLimit" | "maxOrderLimit">): string {
  return `₹${ad.minOrderLimit} - ₹${ad.maxOrderLimit}`;
}

/** What is left to trade in coins: the rupees available over the price, else the ad's total. */
export function calculateTotalAmount(
  ad: Pick<GetPublicPostsMyAd, "availableQuantity" | "withFiatAmount" | "totalAmountBuySell" | "tokenAsset">,
): string {
  const token = ad.tokenAsset.toUpperCase();
  const available = tryParseDouble(ad.availableQuantity) ?? 0;
  const price = tryParseDouble(ad.withFiatAmount) ?? 0;
  const coins = available / price;
  if (price !== 0 && Number.isFinite(coins)) return `${coins.toFixed(2)} ${token}`;
  if (ad.totalAmountBuySell !== "") return `${ad.totalAmountBuySell} ${token}`;
  return "-";
}

export type PaymentChipColour = "orange" | "purple" | "blue" | "grey";

/** The chip colour of a payment method, from its name; the first match wins. */
export function paymentMethodColor(name: string): PaymentChipColour {
  const lower = name.toLowerCase();
  if (lower.includes("bank")) return "orange";
  if (lower.includes("google")) return "purple";
  if (lower.includes("phonepe") || lower.includes("erupee")) return "blue";
  return "grey";
}

/** The card inputs a public ad gives, the same in the Home lists and a trader's lists. */
export function offerCardTexts(ad: GetPublicPostsMyAd) {
  return {
    advertiserId: ad.userId,
    advertiserName: ad.userName,
    price: ad.withFiatAmount,
    token: ad.tokenAsset.toUpperCase(),
    limitText: calculateLimitRange(ad),
    availableText: calculateTotalAmount(ad),
    paymentMethodNames: ad.paymentMethods.map((method) => method.paymentMethodName),
    timeLimitText: `${ad.paymentTimeLimit} min`,
    tradeCount: ad.completedTradeCount,
    rating: ad.feedbackRating,
    merchantStatus: ad.merchantStatus,
    starPlan: ad.starMechant,
  };
}

export type OfferCardTexts = ReturnType<typeof offerCardTexts>;

/**
 * A trader's own lists: an ad without a price (0, or no number) shows its order limits with the
 * fiat code, "500 - 20000 INR"; every other ad as in the Home lists.
 */
export function traderOfferCardTexts(ad: GetPublicPostsMyAd): OfferCardTexts {
  const texts = offerCardTexts(ad);
  if ((tryParseDouble(ad.withFiatAmount) ?? 0) !== 0) return texts;
  return {
    ...texts,
    limitText: `${ad.minOrderLimit} - ${ad.maxOrderLimit} ${ad.withFiat.toUpperCase()}`,
  };
}
