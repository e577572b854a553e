/*
 * Holds the rules for a user's own ads, as pure functions from an ad to filter results, texts and
 * colours. An ad list goes through the filters first, and each ad left can be turned into card
 * texts, which combine the total, the limits and the payment names. Sharing has its own builder,
 * which uses the raw amounts instead of the card's computed total. Comparisons ignore the letter
 * case the server uses for sides, coins and statuses.
 */
import { tryParseDouble } from "../../core/number_text";
import type { GetMyAdsMyAd } from "../../models/get_my_ads_response";
import type { AdStatus } from "../../repository/home/p2p_my_ads_endpoints";
import { calculateLimitRange } from "./offer_card_rules";

/**
 * A field left undefined does not filter. The fields that are set must all match, so they narrow
 * the list together.
 */
export interface MyAdsFilters {
  readonly coin?: string;
  readonly currency?: string;
  readonly side?: string;
  readonly status?: string;
}

/**
 * Coins and currencies have to be in upper case here, because the filter compares them as they
 * stand with the ad's upper-cased value.
 */
export const myAdsFilterChoices = {
  coin: {
    label: "Cryptos",
    values: ["PVX", "TQL", "USDT", "BTC", "ETH", "BNB", "ADA", "DOGE", "TRX", "USDC", "UNI", "PEPE", "SHIB"],
  },
  currency: { label: "Currency", values: ["INR", "USD"] },
  side: { label: "Types", values: ["Buy", "Sell"] },
  status: { label: "Status", values: ["All", "Active", "Inactive"] },
} as const;

type Filtered = Pick<GetMyAdsMyAd, "tokenAsset" | "withFiat" | "adType" | "status">;

function passes(ad: Filtered, filters: MyAdsFilters): boolean {
  // Only the ad's side is upper-cased: "usdt" matches the filter "USDT", but a filter of "usdt"
  // would match no ad.
  if (filters.coin !== undefined && ad.tokenAsset.toUpperCase() !== filters.coin) return false;
  if (filters.currency !== undefined && ad.withFiat.toUpperCase() !== filters.currency) return false;
  // Both sides are upper-cased here, since the choices read "Buy" and "Sell".
  if (filters.side !== undefined && ad.adType.toUpperCase() !== filters.side.toUpperCase()) return false;
  // Anything but "online" is inactive, private ads included. The status "All" matches neither test
  // below and so lets the ad through.
  const online = ad.status.toLowerCase() === "online";
  if (filters.status === "Active" && !online) return false;
  if (filters.status === "Inactive" && online) return false;
  return true;
}

/** The ads that pass every filter that is set, in the server's order. */
export const filterAds = <A extends Filtered>(ads: readonly A[], filters: MyAdsFilters) =>
  ads.filter((ad) => passes(ad, filters));

/** Coins left: the rupees available over the price; else the ad's total as sent, even when empty. */
export function myAdTotalText(
  ad: Pick<GetMyAdsMyAd, "availableQuantity" | "withFiatAmount" | "totalAmountBuySell" | "tokenAsset">,
): string {
  const token = ad.tokenAsset.toUpperCase();
  // Unreadable numbers become 0. With 9000 available at 90 the result is 100.00 coins; with
  // nothing available it is 0.00, not the fallback.
  const available = tryParseDouble(ad.availableQuantity) ?? 0;
  const price = tryParseDouble(ad.withFiatAmount) ?? 0;
  const coins = available / price;
  // Division by zero gives Infinity or NaN in JavaScript instead of throwing, so the price and the
  // quotient are both checked before the figure is shown.
  return price !== 0 && Number.isFinite(coins)
    ? `${coins.toFixed(2)} ${token}`
    : `${ad.totalAmountBuySell} ${token}`;
}

/** The methods' names when the ad lists them, else the ids it sent as one text. */
export const myAdPaymentNames = (ad: Pick<GetMyAdsMyAd, "paymentMethods" | "paymentMethodIds">) =>
  ad.paymentMethods.length > 0
    ? ad.paymentMethods.map((method) => method.paymentMethodName)
    : ad.paymentMethodIds.split(",").filter((part) => part !== "");

/**
 * The closed set of looks a status can take; unknown server statuses are folded into "offline".
 */
export type MyAdStatusLook = "online" | "private" | "offline";

export function myAdStatusLook(status: string): { text: string; look: MyAdStatusLook } {
  switch (status.toLowerCase()) {
    case "online":
      return { text: "Online", look: "online" };
    case "private":
      return { text: "Private", look: "private" };
    default:
      return { text: "Offline", look: "offline" };
  }
}

/** The bar colour before a method's name, matched on the whole name. */
export function myAdPaymentColour(name: string): string {
  // Whole-name matching means "Google Pay" without the bracketed part gets the default grey. The
  // offer cards pick their chip colours by parts of the name, so the two can differ for one
  // method.
  switch (name.toLowerCase()) {
    case "upi":
      return "#4caf50";
    case "google pay (gpay)":
      return "#4285f4";
    case "phonepe":
      return "#5f259f";
    case "imps":
      return "#ff9800";
    default:
      return "#9e9e9e";
  }
}

/** The card's texts, fixed when it is built. */
export function myAdCardTexts(ad: GetMyAdsMyAd) {
  // Token and fiat are read back from this title by position: "SELL USDT With INR" splits into
  // four words, with the token at index 1 and the fiat at index 3. Changing the wording or the
  // spaces shifts both.
  const title = `${ad.adType.toUpperCase()} ${ad.tokenAsset.toUpperCase()} With ${ad.withFiat.toUpperCase()}`;
  const words = title.split(" ");
  return {
    isBuy: ad.adType.toLowerCase() === "buy",
    token: words.length >= 2 ? words[1] : "USDT",
    fiat: words.length >= 4 ? words[3] : "INR",
    price: ad.withFiatAmount,
    totalText: myAdTotalText(ad),
    limitText: calculateLimitRange(ad),
    paymentNames: myAdPaymentNames(ad),
    isOnline: ad.status.toLowerCase() === "online",
    status: ad.status,
  };
}

/**
 * The label and detail are for display, while the value is the status itself, in the lower case
 * that the filters and looks compare against.
 */
export const statusChoices: ReadonlyArray<{ label: string; detail: string; value: AdStatus }> = [
  { label: "Online (Active)", detail: "Ad is visible and active", value: "online" },
  { label: "Offline (Inactive)", detail: "Ad is hidden from users", value: "offline" },
  { label: "Private", detail: "Only you can see this ad", value: "private" },
];

/** The text and subject handed to the share sheet. */
export function adShareText(
  ad: Pick<
    GetMyAdsMyAd,
    | "adType"
    | "tokenAsset"
    | "withFiatAmount"
    | "totalAmountBuySell"
    | "minOrderLimit"
    | "maxOrderLimit"
    | "paymentMethods"
  >,
  link: string,
): { text: string; subject: string } {
  const side = ad.adType.toUpperCase();
  const token = ad.tokenAsset.toUpperCase();
  // An ad without listed methods gets a general phrase here, unlike the card, which falls back to
  // the ids.
  const methods =
    ad.paymentMethods.length > 0
      ? ad.paymentMethods.map((method) => method.paymentMethodName).join(", ")
      : "Multiple payment methods";
  // Empty entries become blank lines when joined, and the last one makes the text end with a line
  // break.
  const text = [
    `🚀 ${side} ${token} on PevRix!`,
    "",
    `💰 Price: ₹${ad.withFiatAmount} per ${token}`,
    `💵 Total: ${ad.totalAmountBuySell} ${token}`,
    `📊 Limit: ₹${ad.minOrderLimit} - ₹${ad.maxOrderLimit}`,
    `💳 Payment: ${methods}`,
    "",
    `🔗 View this ad: ${link}`,
    "",
    "Download PevRix app for secure P2P trading!",
    "",
  ].join("\n");
  return { text, subject: `Check out this ${ad.adType.toLowerCase()} ad on PevRix` };
}

/** The private-ad dialog's share text. */
export const privateAdShareText = (link: string) =>
  `Trade with me on PevRix!\n\nAccess my private P2P ad using this link:\n${link}`;
