/*
 * Serves a trader's profile and feedback list, and flips follow and block relations from the
 * signed-in user to another trader. Each route begins with requireUser: a string is the user's id,
 * and anything else is a finished reply that goes back unchanged. The reads pick their subject
 * from "profile_id", while both toggles run through one function that differs only in field, set
 * and texts. A toggle writes a viewer-then-target key into the market's sets, and the profile
 * looks up the same key for its follow and block status.
 */
import type { SandboxState } from "../state.ts";
import type { ApiRequest, ApiRouter } from "../api/api_router.ts";
import { invalid, valid } from "../api/envelope.ts";
import { requireUser } from "../api/auth_tokens.ts";
import { p2pState, p2pTrader, relationKey } from "./p2p_state.ts";

/** Relations one user may hold, so toggling stays within bounded memory. */
export const relationsPerUser = 500;

const days = (n: number) => `${n} days ago`;

/**
 * Counts come from the market's lists at each call, so an ad that leaves "online" is gone from the
 * next profile. Numbers turned into text here include the total: 3 buys and 4 sells give
 * all_trades "7". An unknown trader gives undefined, which the route turns into a refusal.
 */
function profileOf(state: SandboxState, viewer: string, userId: string) {
  const trader = p2pTrader(state, userId);
  if (!trader) return undefined;
  const market = p2pState(state);
  const ads = market.ads.filter((ad) => ad.userId === userId && ad.status === "online").length;
  const feedback = market.feedback.filter((entry) => entry.toUserId === userId).length;
  return {
    star_mechant: trader.starPlan,
    user_name: trader.name,
    "30dtrades": String(trader.trades30d),
    "30dayratio": trader.ratio30d,
    avg_release_time: trader.avgReleaseMinutes,
    avg_pay_time: trader.avgPayMinutes,
    ads: String(ads),
    feedback: String(feedback),
    trade_type: "Multi-Product Trader",
    registered: days(trader.registeredDays),
    first_trade: days(trader.firstTradeDays),
    trading_counterparties: String(trader.counterparties),
    all_trades: String(trader.buyTrades + trader.sellTrades),
    buy: String(trader.buyTrades),
    sell: String(trader.sellTrades),
    follow_status: market.follows.has(relationKey(viewer, userId)) ? "yes" : "no",
    block_status: market.blocks.has(relationKey(viewer, userId)) ? "yes" : "no",
    merchant_status: trader.merchantStatus,
  };
}

/** "profile_id" when sent, else the user's own id. */
const subjectOf = (request: ApiRequest, user: string) =>
  request.has("profile_id") && request.field("profile_id") !== "" ? request.field("profile_id") : user;

/**
 * Follow and block toggle one relation from the user to another trader: the same request sets
 * it and clears it.
 */
function toggle(
  request: ApiRequest,
  state: SandboxState,
  field: "follow_id" | "block_id",
  relations: (market: ReturnType<typeof p2pState>) => Set<string>,
  texts: { self: string; on: string; off: string },
) {
  const user = requireUser(request, state);
  if (typeof user !== "string") return user;
  const other = request.field(field);
  // Comes before the trader lookup, so users who name themselves get this text even when they have
  // no trader record.
  if (other === user) return invalid(texts.self);
  if (!p2pTrader(state, other)) return invalid("User not found");
  const set = relations(p2pState(state));
  const key = relationKey(user, other);
  // Set.delete answers true only when the key was there, so this one call both tests and clears.
  // It runs ahead of the limit, which lets a user who holds 500 relations still remove one.
  if (set.delete(key)) return valid(texts.off);
  // The zero character closes the id, so user "10" is not charged for the relations of user "101".
  // This prefix has to match the start of what relationKey builds, or the count stays at 0 and the
  // limit never applies.
  const held = [...set].filter((entry) => entry.startsWith(`${user}\u0000`)).length;
  // With 499 held the new one is added and makes 500; with 500 held it is refused. Follows and
  // blocks are counted apart, as each has its own set.
  if (held >= relationsPerUser) return invalid("Limit reached");
  set.add(key);
  return valid(texts.on);
}

/** A trader's public profile, feedback, and the follow and block toggles. */
export function registerP2PTraderEndpoints(router: ApiRouter): void {
  router.post("/tradeprofile", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const profile = profileOf(state, user, subjectOf(request, user));
    if (!profile) return invalid("User not found");
    return valid("Trader profile", { data: profile });
  });

  router.post("/tradeprofile/feedbacklist", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const subject = subjectOf(request, user);
    if (!p2pTrader(state, subject)) return invalid("User not found");
    // The filter builds a new array, so the in-place sort leaves the stored feedback in its own
    // order. Comparing b with a puts the greatest date text first.
    const entries = p2pState(state)
      .feedback.filter((entry) => entry.toUserId === subject)
      .sort((a, b) => b.date.localeCompare(a.date));
    // An empty list is answered as invalid rather than as valid with empty data, with a text that
    // differs from the one for an unknown trader.
    if (entries.length === 0) return invalid("No feedbacks found");
    return valid("Feedback list", {
      data: entries.map((entry) => ({
        user_id: entry.fromUserId,
        user_name: p2pTrader(state, entry.fromUserId)?.name ?? "",
        feedback: entry.positive ? "Positive" : "Negative",
        reason: entry.reason,
        message: entry.message,
        date: entry.date,
      })),
    });
  });

  router.post("/followuser", (request, state) =>
    toggle(request, state, "follow_id", (market) => market.follows, {
      self: "You cannot follow yourself",
      on: "User followed successfully",
      off: "User unfollowed successfully",
    }),
  );

  router.post("/blockuser", (request, state) =>
    toggle(request, state, "block_id", (market) => market.blocks, {
      self: "You cannot block yourself",
      on: "User blocked successfully",
      off: "User unblocked successfully",
    }),
  );
}
