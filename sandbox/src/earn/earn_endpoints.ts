/*
 * Serves the earn and staking routes, keeping the user's purchases and stakes in one per-sandbox
 * state object with two maps keyed by user id. Each route first settles who is calling. A buying
 * route then runs its checks in order and changes balances and lists only after the last one
 * passes, with no await in between, so a refusal leaves nothing half done. Earn purchases move
 * coins from the spot to the earn balance, while a stake takes them out of spot and its own row
 * holds them until redeemed. Products and plans come from the fixtures; history, income and
 * redemption read the stored rows.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { moduleState, type SandboxState } from "../state.ts";
import type { ApiRouter } from "../api/api_router.ts";
import { invalid, valid } from "../api/envelope.ts";
import { accountByReferral } from "../api/account_flows.ts";
import { requireUser } from "../api/auth_tokens.ts";
import { amountText, coinBalances, readAmount } from "../api/wallet_endpoints.ts";
import { dropOldestDone } from "../bounds.ts";
import { coinLogoUrl } from "../coin_logos.ts";
import {
  earnProducts,
  seedIncomes,
  seedStakeEarnings,
  stakePlans,
  type EarnTermFixture,
} from "./earn_fixtures.ts";

/** One earn purchase or stake, as the history lists show it. */
interface Holding {
  /**
   * The key "/redeem_now" looks a stake up by; random, so it says nothing about the order of
   * purchases.
   */
  readonly redeemId: string;
  readonly coin: string;
  readonly amount: number;
  /**
   * Yearly rate in percent, copied from the term at purchase; 8 means 8 %.
   */
  readonly apr: number;
  readonly duration: string;
  readonly stakeDate: string;
  /**
   * One day after the purchase; the term's days are counted from here, not from the stake date.
   */
  readonly valueDate: string;
  readonly endDate: string;
  /**
   * The one field that changes after creation. It goes from false to true once, and that stops a
   * stake from being paid back twice.
   */
  redeemed: boolean;
}

interface EarnState {
  /** Earn purchases by user id, newest first. */
  readonly earn: Map<string, Holding[]>;
  /** Stakes by user id, newest first; an open stake holds its coins until it is redeemed. */
  readonly stakes: Map<string, Holding[]>;
}

/** Rows a user may hold in each list; the sandbox's memory stays bounded. */
export const maxHoldingsPerUser = 200;
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Both maps sit under the "earn" key of the given sandbox state, not in a module variable, so
 * separate sandboxes don't share holdings.
 */
const earnState = (state: SandboxState) =>
  moduleState<EarnState>(state, "earn", () => ({ earn: new Map(), stakes: new Map() }));

/** "26-12-2026 03:05 PM", the form the app's stake preview uses. */
export function stakeDateText(at: Date): string {
  // Uses the local-time getters, so the text follows the time zone of the process. Months count
  // from 0, hence the + 1.
  const two = (n: number) => String(n).padStart(2, "0");
  // Hours 0 and 12 both read as 12: 00:05 becomes "12:05 AM", 12:05 becomes "12:05 PM" and 15:05
  // becomes "03:05 PM".
  const hours = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  return `${two(at.getDate())}-${two(at.getMonth() + 1)}-${at.getFullYear()} ${two(hours)}:${two(at.getMinutes())} ${at.getHours() < 12 ? "AM" : "PM"}`;
}

/**
 * Reads a range bound kept as text. Blank text is tested first because Number("") is 0, which
 * would turn an open upper bound into a maximum of zero. Text that is not a finite number also
 * falls back to the absent value.
 */
const bound = (text: string, absent: number) => {
  const value = text.trim() === "" ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : absent;
};

/** The first term whose inclusive range holds the amount; an empty bound is open. */
export function termForAmount(
  terms: readonly EarnTermFixture[],
  amount: number,
): EarnTermFixture | undefined {
  // For the first earn product, 100 skips the term ending at 99.99 and picks the one from 100 to
  // 1000, while 1500 reaches the last term, whose empty maximum counts as Infinity. An amount that
  // falls between two terms matches none, and "/earn_now" refuses it.
  return terms.find((t) => bound(t.minAmount, 0) <= amount && amount <= bound(t.maxAmount, Infinity));
}

/**
 * Shared by the earn and stake histories, so a change to these keys alters both replies. Every
 * value is text, the redeemed flag included ("yes" or "no").
 */
function holdingRow(holding: Holding, host: string | undefined): Record<string, string> {
  return {
    amount: amountText(holding.amount),
    redeem_id: holding.redeemId,
    coinname: holding.coin,
    duration: holding.duration,
    stake_date: holding.stakeDate,
    value_date: holding.valueDate,
    end_date: holding.endDate,
    image: coinLogoUrl(host, holding.coin),
    redeem: holding.redeemed ? "yes" : "no",
    redeem_amount: amountText(holding.amount),
  };
}

/**
 * Builds the row from a single clock reading, so its three dates agree. With duration "30" bought
 * on 1 March, the value date is 2 March and the end date 31 days after the purchase, on 1 April.
 */
function newHolding(coin: string, amount: number, apr: number, duration: string): Holding {
  const now = Date.now();
  // The duration must be a plain number of days as text; other text would give NaN here and an
  // invalid end date.
  const days = Number(duration);
  return {
    redeemId: randomBytes(6).toString("hex"),
    coin,
    amount,
    apr,
    duration,
    stakeDate: stakeDateText(new Date(now)),
    valueDate: stakeDateText(new Date(now + dayMs)),
    endDate: stakeDateText(new Date(now + (days + 1) * dayMs)),
    redeemed: false,
  };
}

/**
 * Puts the new row at the front. The history routes return lists as stored, and the trimming in
 * "/stake_now" is told newestFirst, so both depend on this order.
 */
function addHolding(map: Map<string, Holding[]>, userId: string, holding: Holding): void {
  const list = map.get(userId) ?? [];
  list.unshift(holding);
  map.set(userId, list);
}

/** A sponsor code, when one is sent, must name another account. */
function sponsorRefusal(state: SandboxState, userId: string, code: string): string | undefined {
  // The code is optional: blank passes, while an unknown code or the user's own gives the refusal
  // text. Undefined means there is nothing to refuse.
  if (code === "") return undefined;
  const sponsor = accountByReferral(state, code);
  return !sponsor || sponsor.userId === userId ? "Invalid referral code" : undefined;
}

/**
 * Reads the seeded rewards only, so a new stake adds nothing here; a user without seeded rows gets
 * an empty list. The host is needed just for the logo addresses, and portfolioIncome leaves it out
 * because it sums amounts alone.
 */
function stakeEarnings(userId: string, host?: string) {
  return (seedStakeEarnings[userId] ?? []).map((row) => ({
    amount: row.amount,
    date: row.date,
    coinname: row.coin,
    image: coinLogoUrl(host, row.coin),
    referral_code: row.referralCode,
  }));
}

/** "/portfolio_income" for a user: seeded referral and trade incomes, earn and staking computed. */
export function portfolioIncome(state: SandboxState, userId: string): Record<string, string> {
  const seeded = seedIncomes[userId] ?? { levelR1: 0, levelR2: 0, poolR1: 0, poolR2: 0, trade: 0, usdt: 0 };
  // Sums amount times rate over the user's earn rows, whatever their duration: 150 at 8 % adds 12.
  const earnIncome = (earnState(state).earn.get(userId) ?? []).reduce(
    (sum, h) => sum + (h.amount * h.apr) / 100,
    0,
  );
  // Amounts are text in the fixtures, so they are converted before adding; user "101" gets 1.25 +
  // 0.75 = 2.
  const stakingIncome = stakeEarnings(userId).reduce((sum, row) => sum + Number(row.amount), 0);
  // Rounds to 8 decimals to hide floating-point residue, then goes back through Number to drop
  // trailing zeros: 0.1 + 0.2 comes out as "0.3", not "0.30000000".
  const text = (value: number) => String(Number(value.toFixed(8)));
  return {
    level_income_r1: text(seeded.levelR1),
    level_income_r2: text(seeded.levelR2),
    pool_r1: text(seeded.poolR1),
    pool_r2: text(seeded.poolR2),
    trade_income: text(seeded.trade),
    earn_income: text(earnIncome),
    usdt_income: text(seeded.usdt),
    staking_income: text(stakingIncome),
  };
}

/** Earn products bought from the spot wallet into the earn wallet; stakes held until redeemed. */
export function registerEarnEndpoints(router: ApiRouter): void {
  router.post("/earn_new", (request, state) => {
    const user = requireUser(request, state);
    // A string is the signed-in user's id; anything else is already the reply to send. Every route
    // here keeps this check before it touches state.
    if (typeof user !== "string") return user;
    // The product's overall range is taken from its first term's minimum and its last term's
    // maximum, which works only while the terms are listed in rising order. For USDT that gives
    // "10" and "", the latter meaning no upper limit.
    const data = earnProducts.map((product) => ({
      id: product.id,
      title: product.coin,
      min_amount: product.terms[0]?.minAmount ?? "",
      max_amount: product.terms.at(-1)?.maxAmount ?? "",
      est_apr: product.estApr,
      duration: product.duration,
      image: coinLogoUrl(request.headers.host, product.coin),
      terms_conditions: "",
      redeem: "no",
      redeem_amount: "0",
      details: product.terms.map((t) => ({
        id: t.id,
        min_amount: t.minAmount,
        max_amount: t.maxAmount,
        est_apr: t.estApr,
        duration: t.duration,
        terms_conditions: t.terms,
      })),
    }));
    return valid("Earn products", { data });
  });

  router.post("/earn_now", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const product = earnProducts.find((p) => p.id === request.field("earn_id"));
    if (!product) return invalid("Invalid earn product");
    const amount = readAmount(request.field("amount"));
    if (amount === undefined) return invalid("Please enter a valid amount");
    // The client sends only a product id; the amount alone decides which term, and so which rate
    // and duration, applies.
    const term = termForAmount(product.terms, amount);
    if (!term) return invalid("Amount not in any available term range");
    const refusal = sponsorRefusal(state, user, request.field("sponsor_code"));
    if (refusal) return invalid(refusal);
    const store = earnState(state).earn;
    // Counts every earn row, since nothing in this module marks one redeemed or removes it.
    if ((store.get(user)?.length ?? 0) >= maxHoldingsPerUser) return invalid("Too many earn subscriptions");
    const balances = coinBalances(state, user, product.coin);
    if (amount > balances.spot) return invalid(`Insufficient ${product.coin} balance`);
    // The two lines belong together: what leaves spot must arrive in earn, so the sum of both
    // balances stays the same.
    balances.spot -= amount;
    balances.earn += amount;
    // A rate that doesn't parse is stored as 0, which keeps NaN out of the income sum.
    addHolding(store, user, newHolding(product.coin, amount, Number(term.estApr) || 0, term.duration));
    return valid(`${amountText(amount)} ${product.coin} added to Earn`);
  });

  router.post("/earn_history", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    return valid("Earn history", {
      data: (earnState(state).earn.get(user) ?? []).map((holding) =>
        holdingRow(holding, request.headers.host),
      ),
    });
  });

  router.post("/staking", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const data = stakePlans.map((plan) => ({
      id: plan.id,
      title: plan.coin,
      min_amount: plan.minAmount,
      est_apr: plan.estApr,
      duration: plan.duration,
      image: coinLogoUrl(request.headers.host, plan.coin),
      redeem: "no",
      terms_conditions: "",
      redeem_amount: "0",
      details: plan.terms.map((t) => ({
        id: t.id,
        min_amount: t.minAmount,
        est_apr: t.estApr,
        duration: t.duration,
        terms_conditions: t.terms,
      })),
    }));
    return valid("Staking plans", { data });
  });

  router.post("/stake_now", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const stakeId = request.field("stake_id");
    // The request names a term, not a plan, so the plan is found through the term that carries the
    // id. "s2" leads to the USDT plan with 18 % for 90 days. Term ids must therefore be unique
    // across all plans.
    const plan = stakePlans.find((p) => p.terms.some((t) => t.id === stakeId));
    const term = plan?.terms.find((t) => t.id === stakeId);
    if (!plan || !term) return invalid("Invalid staking plan");
    const amount = readAmount(request.field("amount"));
    if (amount === undefined) return invalid("Please enter a valid amount");
    // The minimum itself is accepted: exactly 50 passes for term "s1".
    if (amount < Number(term.minAmount)) return invalid(`Please enter amount greater than ${term.minAmount}`);
    const autoStake = request.field("auto_stake");
    if (autoStake !== "yes" && autoStake !== "no") return invalid("Invalid auto stake");
    const refusal = sponsorRefusal(state, user, request.field("sponsor_code"));
    if (refusal) return invalid(refusal);
    const store = earnState(state).stakes;
    // Redeemed stakes don't count, so redeeming frees a place. Fewer than 200 open before this
    // stake means at most 200 after it, so the trimming below can reach the cap by dropping
    // redeemed rows alone.
    if ((store.get(user) ?? []).filter((s) => !s.redeemed).length >= maxHoldingsPerUser)
      return invalid("Too many open stakes");
    const balances = coinBalances(state, user, plan.coin);
    if (amount > balances.spot) return invalid(`Insufficient ${plan.coin} balance`);
    // Unlike an earn purchase, no other balance is credited. From here the coins exist only as the
    // amount in the new row, so losing an open row would lose them.
    balances.spot -= amount;
    addHolding(store, user, newHolding(plan.coin, amount, Number(term.estApr) || 0, term.duration));
    // Redeemed stakes beyond the cap drop off the end of the history; an open one holds coins.
    dropOldestDone(store.get(user)!, maxHoldingsPerUser, (stake) => stake.redeemed, { newestFirst: true });
    return valid(`Staked ${amountText(amount)} ${plan.coin} successfully`);
  });

  router.post("/stake_history", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    return valid("Stake history", {
      data: (earnState(state).stakes.get(user) ?? []).map((holding) =>
        holdingRow(holding, request.headers.host),
      ),
    });
  });

  router.post("/redeem_now", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    // Only the user's own stakes are looked at, so another user's redeem id is simply unknown.
    const stake = earnState(state)
      .stakes.get(user)
      ?.find((s) => s.redeemId === request.field("redeem_id"));
    if (!stake) return invalid("Invalid redeem request");
    if (stake.redeemed) return invalid("This stake has already been redeemed");
    // Set together with the payout below; the check above relies on it to refuse a second request
    // for the same stake.
    stake.redeemed = true;
    // Gives back the same amount that "/stake_now" took, to the same coin's spot balance.
    coinBalances(state, user, stake.coin).spot += stake.amount;
    return valid(`${amountText(stake.amount)} ${stake.coin} redeemed to your spot wallet`);
  });

  router.post("/stake_earnhistory", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    return valid("Staking earnings", { data: stakeEarnings(user, request.headers.host) });
  });

  router.post("/portfolio_income", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    return valid("Portfolio income", { id: user, data: portfolioIncome(state, user) });
  });
}

/** Test-only: a user's income figures as "/portfolio_income" answers them, for ?user_id=. */
export function registerEarnControl(app: FastifyInstance, state: () => SandboxState): void {
  // Takes the user id from the query rather than a token, and calls state() on each request
  // instead of keeping one state object from registration.
  app.get<{ Querystring: { user_id?: string } }>("/__sandbox/earn/portfolio", async (request) =>
    portfolioIncome(state(), request.query.user_id ?? ""),
  );
}
