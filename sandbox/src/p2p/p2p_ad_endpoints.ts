/*
 * Lets a signed-in user list, post, edit and delete their own P2P ads. Posting and full editing
 * share one reader, which checks the form from top to bottom and returns either the first reason
 * for refusal or typed fields. Just one helper writes those fields to an ad, after the checks have
 * passed, so a refused form leaves the stored ad as it was. Ads live in the shared P2P state in
 * posting order, and the ownership lookup guards editing and deletion.
 */
import type { SandboxState } from "../state.ts";
import { flowNow } from "../api/account_flows.ts";
import type { ApiRequest, ApiRouter } from "../api/api_router.ts";
import { invalid, valid } from "../api/envelope.ts";
import { requireUser } from "../api/auth_tokens.ts";
import { coinBalances } from "../api/wallet_endpoints.ts";
import { coinSettings } from "../api/shell_endpoints.ts";
import {
  adByPostId,
  openStatuses,
  p2pState,
  p2pTrader,
  paymentMethodsOf,
  type AdStatus,
  type P2PAd,
} from "./p2p_state.ts";
import { adListRow, dateText } from "./p2p_replies.ts";
import { configuration } from "./p2p_market_endpoints.ts";

/** Ads one user may hold at once; keeps the sandbox's memory bounded. */
export const adsPerUser = 20;

/**
 * The refusal messages spell out the three limits below as plain text, so a changed limit needs
 * its message changed too.
 */
const methodCap = 5;
const tagCap = 3;
const textCap = 1000;
const statuses: readonly AdStatus[] = ["online", "offline", "private"];
// Ads seeded before the three counterparty kinds existed say "all".
const userTypes = ["merchant", "non-merchant", "both", "all"];

/** A plain decimal with at most `decimals` places; anything else is not a number here. */
function decimal(text: string, decimals: number): number | undefined {
  const trimmed = text.trim();
  // Refuses signs, exponents and a bare leading point. With two decimals, "90.00" gives 90, while
  // "84.999", "-1", ".5" and "1e3" give undefined. The pattern keeps NaN out of the comparisons
  // that follow.
  if (!new RegExp(`^\\d+(\\.\\d{1,${decimals}})?$`).test(trimmed)) return undefined;
  return Number(trimmed);
}

/** Fiat limits are written with 2 decimals from coin limits times the price. */
const fiatSlack = 0.011;

/**
 * The form after checking, with numbers parsed and lists split. Holding a value of this type means
 * that the rules in the reader passed.
 */
interface AdFields {
  readonly adType: "buy" | "sell";
  readonly tokenAsset: string;
  readonly price: number;
  readonly totalCoins: number;
  readonly minOrderLimit: number;
  readonly maxOrderLimit: number;
  readonly paymentMethodIds: string[];
  readonly paymentTimeLimit: number;
  readonly termTags: string[];
  readonly termsText: string;
  readonly autoReplyText: string;
  readonly registeredAgo: string;
  readonly userType: string;
  readonly displayRegion: string;
  readonly status: AdStatus;
}

/** Reads and checks the whole ad as the forms send it: the reason it is refused, or its fields. */
function readAd(
  request: ApiRequest,
  state: SandboxState,
  user: string,
  storedRegion = "all",
): string | AdFields {
  // Nothing is written in this function, so callers may drop the result. A returned string is the
  // refusal; an object is the accepted form. The order of the checks decides which message a form
  // with several mistakes gets.
  const adType = request.field("ad_type");
  if (adType !== "buy" && adType !== "sell") return "Please choose buy or sell";
  const tokenAsset = request.field("token_asset").toLowerCase();
  // Coin settings and balances are looked up in upper case, while the ad keeps the lower-case
  // name.
  const coin = coinSettings(state, tokenAsset.toUpperCase());
  if (!coin || coin.p2p_status.toLowerCase() !== "on") return "This asset is not available for P2P";
  if (request.field("with_fiat").toLowerCase() !== "inr") return "This currency is not supported";
  if (request.field("price_type").toLowerCase() !== "fixed") return "This price type is not supported";

  // Buy and sell ads have separate price ranges. Both ends are inclusive, so with a range of 85 to
  // 95 a price of 85 passes and 84.99 does not.
  const [low, high] = adType === "buy" ? [coin.min_buy, coin.max_buy] : [coin.min_sell, coin.max_sell];
  const price = decimal(request.field("with_fiat_amount"), 2);
  if (price === undefined || price < Number(low) || price > Number(high))
    return `Price must be between ${low} and ${high}`;

  const cmin = Number(coin.min_order_limit);
  const cmax = Number(coin.max_order_limit);
  const totalCoins = decimal(request.field("total_amount_buy_sell"), 8);
  if (totalCoins === undefined || totalCoins < cmin || totalCoins > cmax)
    return `Total amount must be between ${cmin} and ${cmax}`;
  // A single order cannot be larger than the ad itself: with a total of 500, a maximum of 501 is
  // refused.
  const emax = Math.min(totalCoins, cmax);
  const coinMin = decimal(request.field("min_order_limit_usd"), 8);
  const coinMax = decimal(request.field("max_order_limit_usd"), 8);
  // Both limits must parse before they are compared. Equal limits are allowed, which fixes the
  // order size.
  if (coinMin === undefined || coinMax === undefined || coinMin < cmin || coinMax > emax || coinMin > coinMax)
    return `Order limits must be between ${cmin} and ${emax}`;
  // The fiat limits are sent as well as the coin limits, so they are checked against coin limit
  // times price. At 90, a minimum of 10.12345678 coins comes to 911.1111102; sent as 911.11 it is
  // about 0.001 off, within the slack.
  const minOrderLimit = decimal(request.field("min_order_limit"), 2);
  const maxOrderLimit = decimal(request.field("max_order_limit"), 2);
  if (
    minOrderLimit === undefined ||
    maxOrderLimit === undefined ||
    minOrderLimit <= 0 ||
    Math.abs(minOrderLimit - coinMin * price) > fiatSlack ||
    Math.abs(maxOrderLimit - coinMax * price) > fiatSlack
  )
    return "Order limits do not match the price";

  // The filter drops blank pieces, so a field without ids ends up as an empty list and gets its
  // own message.
  const ids = request
    .field("payment_method_ids")
    .split(",")
    .filter((id) => id !== "");
  const own = paymentMethodsOf(state, user);
  if (ids.length === 0) return "Please select at least one payment method";
  if (ids.length > methodCap) return "You can select up to 5 payment methods";
  // The size of the set reveals an id sent twice; the second part requires each id to be among the
  // user's own methods.
  if (new Set(ids).size !== ids.length || !ids.every((id) => own.some((method) => method.id === id)))
    return "Please select your own payment methods";

  // Text that is not a number becomes NaN, which equals none of the offered times and so is
  // refused.
  const minutes = Number(request.field("payment_time_limit"));
  if (!configuration.timings.some((timing) => timing.minutes === minutes))
    return "Please select payment time limit";
  const termTags = request
    .field("term_tags")
    .split(",")
    .filter((tag) => tag !== "");
  if (termTags.length > tagCap) return "You can select up to 3 terms tags";
  // Tags are matched by their exact title, including upper and lower case.
  if (!termTags.every((tag) => configuration.terms_tags.some((known) => known.title === tag)))
    return "Unknown terms tag";
  const termsText = request.field("terms_text").trim();
  const autoReplyText = request.field("auto_reply_text").trim();
  if (termsText.length > textCap || autoReplyText.length > textCap)
    return "Texts may hold at most 1000 characters";
  // Optional, with "0" when the field is missing. It is kept as text, and the next line only
  // checks that it reads as a number.
  const registeredAgo = request.has("registered_ago") ? request.field("registered_ago").trim() : "0";
  if (decimal(registeredAgo, 8) === undefined) return "Please enter the registered days as a number";
  const userType = request.field("user_type");
  if (!userTypes.includes(userType)) return "Please choose who may trade";
  const displayRegion = request.field("display_region");
  // An edit passes the ad's current region, so an ad stored with a region other than "all" can be
  // saved unchanged. Posting passes none, so a new ad can use just "all".
  if (displayRegion !== "all" && displayRegion !== storedRegion) return "This region is not supported";
  // The cast proves nothing by itself; the lookup on the next line is what makes the type true.
  const status = request.field("status") as AdStatus;
  if (!statuses.includes(status)) return "Please choose a status";

  // Only a seller must hold the coins. The small margin lets a balance through that is short by
  // mere rounding noise. This compares and reserves nothing, so several ads can count on the same
  // balance.
  if (adType === "sell" && coinBalances(state, user, tokenAsset.toUpperCase()).funding + 1e-9 < totalCoins)
    return "Total amount exceeds your funding balance";
  return {
    adType,
    tokenAsset,
    price,
    totalCoins,
    minOrderLimit,
    maxOrderLimit,
    paymentMethodIds: ids,
    paymentTimeLimit: minutes,
    termTags,
    termsText,
    autoReplyText,
    registeredAgo,
    userType,
    displayRegion,
    status,
  };
}

/**
 * Copies all the fields except side and asset: posting sets those when it builds the ad, and
 * editing refuses to change them.
 */
function applyFields(ad: P2PAd, fields: AdFields): void {
  ad.price = fields.price;
  // The submitted total becomes the amount still for trade, so a full edit sets the remainder
  // anew.
  ad.remainingCoins = fields.totalCoins;
  ad.minOrderLimit = fields.minOrderLimit;
  ad.maxOrderLimit = fields.maxOrderLimit;
  ad.paymentMethodIds = fields.paymentMethodIds;
  ad.paymentTimeLimit = fields.paymentTimeLimit;
  ad.termTags = fields.termTags;
  ad.termsText = fields.termsText;
  ad.autoReplyText = fields.autoReplyText;
  ad.registeredAgo = fields.registeredAgo;
  ad.userType = fields.userType;
  ad.displayRegion = fields.displayRegion;
  ad.status = fields.status;
}

/** The user's own ad by "post_id"; others' ads do not exist for them. */
function ownAd(request: ApiRequest, state: SandboxState, user: string): P2PAd | undefined {
  const ad = adByPostId(state, request.field("post_id"));
  // A missing ad and someone else's ad both give undefined, so the reply does not reveal that the
  // other ad exists.
  return ad && ad.userId === user ? ad : undefined;
}

/**
 * Orders are tied to an ad by its post id. The cast widens the list of open statuses so that an
 * order's status can be looked up in it.
 */
const hasOpenOrders = (state: SandboxState, ad: P2PAd) =>
  p2pState(state).orders.some(
    (order) => order.postid === ad.postid && (openStatuses as readonly string[]).includes(order.status),
  );

/** The user's own ads: the list, posting, editing, the status switch and deletion. */
export function registerP2PAdEndpoints(router: ApiRouter): void {
  router.post("/getposts", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    // Filtering makes a new array, so the reversal below does not disturb the shared list.
    const own = p2pState(state).ads.filter((ad) => ad.userId === user);
    // Newest first.
    return valid("My ads", { data: own.reverse().map((ad) => adListRow(state, ad)) });
  });

  router.post("/addpost", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    // A user without a trader record is refused here as well.
    if (p2pTrader(state, user)?.merchantStatus !== "2")
      return invalid("Only verified merchants can post ads");
    const market = p2pState(state);
    // Offline and private ads count too; deleting an ad is what frees a place.
    if (market.ads.filter((ad) => ad.userId === user).length >= adsPerUser)
      return invalid(`You can have at most ${adsPerUser} ads`);
    const fields = readAd(request, state, user);
    if (typeof fields === "string") return invalid(fields);
    // Taken after all the checks, so a refused form uses up no number. Id 5 gives the post id
    // PA7005.
    const id = String(market.nextAdId++);
    // The zeros, blanks and defaults only complete the type; the helper below overwrites them
    // before the ad joins the list. Only the ids, owner, side, asset, currency, price type and
    // date are final here.
    const ad: P2PAd = {
      id,
      postid: `PA${String(7000 + Number(id))}`,
      userId: user,
      adType: fields.adType,
      tokenAsset: fields.tokenAsset,
      withFiat: "inr",
      priceType: "fixed",
      price: 0,
      remainingCoins: 0,
      minOrderLimit: 0,
      maxOrderLimit: 0,
      paymentMethodIds: [],
      paymentTimeLimit: 0,
      termTags: [],
      termsText: "",
      autoReplyText: "",
      registeredAgo: "0",
      userType: "both",
      displayRegion: "all",
      status: "online",
      date: dateText(flowNow(state)),
    };
    applyFields(ad, fields);
    // Added at the end, which the newest-first listing relies on.
    market.ads.push(ad);
    return valid("Ad posted successfully", { data: ad.postid });
  });

  router.post("/editpost", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const ad = ownAd(request, state, user);
    if (!ad) return invalid("Ad not found");
    // The My Ads switch sends the status alone; the edit form sends the whole ad.
    if (!request.has("ad_type")) {
      // This path leaves price, limits and balance unchecked, since nothing but the status
      // changes.
      const status = request.field("status") as AdStatus;
      if (!statuses.includes(status)) return invalid("Please choose a status");
      ad.status = status;
      return valid("Ad status updated successfully");
    }
    const fields = readAd(request, state, user, ad.displayRegion);
    if (typeof fields === "string") return invalid(fields);
    // Compared before anything is written, so a refused change leaves the ad untouched.
    if (fields.adType !== ad.adType || fields.tokenAsset !== ad.tokenAsset)
      return invalid("The side and asset of an ad cannot change");
    applyFields(ad, fields);
    return valid("Ad updated successfully");
  });

  router.post("/deletepost", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const ad = ownAd(request, state, user);
    if (!ad) return invalid("Ad not found");
    // An open order still points to the ad by its post id, so the ad must stay until its orders
    // are finished.
    if (hasOpenOrders(state, ad)) return invalid("This ad has open orders");
    const ads = p2pState(state).ads;
    // The search goes by object identity, so the ad must be the very object held in this list, not
    // a copy. Splicing changes the shared array in place, so other readers of the state see the
    // removal at once.
    ads.splice(ads.indexOf(ad), 1);
    return valid("Ad deleted successfully");
  });
}
