/*
 * Keeps yearly memberships and sponsor links per sandbox state, and serves the plan, its purchase,
 * upgrade and renewal. Each paid handler finds the user, checks the membership, charges a wallet
 * and only then changes the membership, so a refusal at any step leaves both money and plan as
 * they were. The same stored state feeds the membership fields of a user's profile. Dates are
 * handled as local midnights and leave here as year-month-day text.
 */
import { moduleState, type SandboxState } from "../state.ts";
import type { ApiRouter } from "../api/api_router.ts";
import { invalid, valid } from "../api/envelope.ts";
import { accountById, type Account } from "../api/auth_accounts.ts";
import { accountByReferral } from "../api/account_flows.ts";
import { requireUser } from "../api/auth_tokens.ts";
import { fiatDetails } from "../api/funds_endpoints.ts";
import { coinBalances } from "../api/wallet_endpoints.ts";

/** The yearly plan in US dollars; rupee prices follow the fiat details' "dollar_value". */
export const plan = {
  subscription_price: "50",
  upgrade_price: "100",
  terms_conditions: "The plan runs for one year from the purchase. Renewal opens 7 days before expiry.",
};

/**
 * An expired membership keeps its subscribed flag, so a late user is refused a new purchase and
 * goes through renewal instead.
 */
interface Membership {
  subscribed: boolean;
  subscriptionDate: string;
  /** Local midnight of the last day. */
  expiry: Date;
  upgraded: boolean;
  /**
   * Empty until the upgrade is paid.
   */
  upgradeDate: string;
}

interface SubscriptionState {
  readonly members: Map<string, Membership>;
  /** Sponsor user id by user id, for users whose sponsor came with a purchase or the seed. */
  readonly sponsors: Map<string, string>;
}

/** Days of plan left for the seeded subscribers, counted from the day the sandbox is (re)set. */
const seedMembers: Readonly<Record<string, { daysLeft: number; upgraded: boolean }>> = {
  "101": { daysLeft: 200, upgraded: false },
  "107": { daysLeft: 7, upgraded: false },
  "108": { daysLeft: 8, upgraded: false },
};
/**
 * Both sides are user ids, not referral codes; 110 leads to 102, who leads to 101.
 */
const seedSponsors: Readonly<Record<string, string>> = {
  "102": "101",
  "103": "101",
  "107": "101",
  "110": "102",
};

const two = (n: number) => String(n).padStart(2, "0");
/**
 * Uses the local date parts, since a UTC conversion could name the neighbouring day for a local
 * midnight. Months count from 0, hence the 1 added.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
/**
 * The Date constructor carries overflow into the next month, so 30 January plus 5 days is 4
 * February. Counting in calendar days also keeps local midnight across a clock change.
 */
const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
/**
 * From 29 February this gives 1 March, as the following year has no such day.
 */
const addYear = (d: Date) => new Date(d.getFullYear() + 1, d.getMonth(), d.getDate());

/**
 * Callers change the returned maps and call this again to read them, so they rely on one shared
 * object per state.
 */
export function subscriptions(state: SandboxState): SubscriptionState {
  return moduleState<SubscriptionState>(state, "subscriptions", () => {
    const start = today();
    const members = new Map<string, Membership>();
    // The purchase date is worked back from the expiry: one year forward, then 730 days back. With
    // 7 days left that is 7 + 365 - 730, so 358 days ago, or 357 when the added year holds a leap
    // day.
    for (const [userId, seed] of Object.entries(seedMembers))
      members.set(userId, {
        subscribed: true,
        subscriptionDate: dayText(addDays(addYear(addDays(start, seed.daysLeft)), -730)),
        expiry: addDays(start, seed.daysLeft),
        upgraded: seed.upgraded,
        upgradeDate: "",
      });
    return { members, sponsors: new Map(Object.entries(seedSponsors)) };
  });
}

/** The sponsor of a user: one given at sign-up, else one recorded here. */
export function sponsorOf(state: SandboxState, account: Account): Account | undefined {
  // A sign-up code settles the matter: if it matches no account the result is undefined, without a
  // look at the recorded sponsors.
  if (account.sponsorCode !== "") return accountByReferral(state, account.sponsorCode);
  const id = subscriptions(state).sponsors.get(account.userId);
  return id === undefined ? undefined : accountById(state, id);
}

/** The membership fields of a user's profile document. */
export function membershipFields(state: SandboxState, account: Account): Record<string, string> {
  // A user without a membership gets "0" as subscription status but an empty upgrade status, while
  // an unupgraded member gets "0" for the upgrade.
  const member = subscriptions(state).members.get(account.userId);
  const sponsor = sponsorOf(state, account);
  return {
    subscription_status: member?.subscribed ? "1" : "0",
    subscription_date: member?.subscriptionDate ?? "",
    expiry_date: member ? dayText(member.expiry) : "",
    upgrade_status: member ? (member.upgraded ? "1" : "0") : "",
    upgrade_date: member?.upgradeDate ?? "",
    user_rank: member?.upgraded ? "1" : "",
    sponsor_code: sponsor?.referralCode ?? "",
  };
}

const rate = () => Number(fiatDetails.dollar_value);

/** Takes the price from the chosen wallet's spot balance: USD from USDT, rupees at the rate from INR. */
function charge(state: SandboxState, userId: string, walletType: string, usd: number): string | undefined {
  // Returns the refusal text, or undefined once the money is taken. Callers must finish their
  // other checks first, because nothing here gives the money back.
  if (walletType !== "usdt" && walletType !== "inr") return "Invalid wallet type";
  const coin = walletType === "usdt" ? "USDT" : "INR";
  const amount = walletType === "usdt" ? usd : usd * rate();
  const balances = coinBalances(state, userId, coin);
  // A balance equal to the price is enough and ends at zero.
  if (amount > balances.spot) return `Insufficient ${coin} balance`;
  // Rounding to 8 decimals drops floating-point residue: 0.3 - 0.1 is stored as 0.2, not
  // 0.19999999999999998.
  balances.spot = Number((balances.spot - amount).toFixed(8));
  return undefined;
}

/** The plan, its purchase, upgrade and renewal, and the referral tree. */
export function registerSubscriptionEndpoints(router: ApiRouter): void {
  router.post("/plan", () => valid("Subscription plan", { data: plan }));

  router.post("/subscribe", (request, state) => {
    const user = requireUser(request, state);
    // requireUser gives either the user id as a string or a reply to send back as it is.
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    const store = subscriptions(state);
    if (store.members.get(user)?.subscribed) return invalid("You already have an active subscription");
    const existing = sponsorOf(state, account);
    const code = request.field("sponsor_code").trim();
    // A known sponsor wins over the submitted code, which may then be blank but, if given, must
    // match that sponsor's.
    const sponsor = existing ?? accountByReferral(state, code);
    if (!sponsor || sponsor.userId === user) return invalid("Invalid referral code");
    if (existing && code !== "" && code.toUpperCase() !== existing.referralCode)
      return invalid("Referral code does not match your sponsor");
    const refused = charge(state, user, request.field("wallet_type"), Number(plan.subscription_price));
    if (refused) return invalid(refused);
    // Recorded only after payment, so a failed purchase does not tie the user to a sponsor.
    if (!existing) store.sponsors.set(user, sponsor.userId);
    store.members.set(user, {
      subscribed: true,
      subscriptionDate: dayText(today()),
      expiry: addYear(today()),
      upgraded: false,
      upgradeDate: "",
    });
    return valid("Subscription activated successfully");
  });

  router.post("/upgrade_user", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const member = subscriptions(state).members.get(user);
    if (!member?.subscribed) return invalid("Please subscribe before upgrading");
    if (member.upgraded) return invalid("Your subscription is already upgraded");
    const refused = charge(state, user, request.field("wallet_type"), Number(plan.upgrade_price));
    if (refused) return invalid(refused);
    member.upgraded = true;
    member.upgradeDate = dayText(today());
    return valid("Subscription upgraded successfully");
  });

  router.post("/renewal", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const member = subscriptions(state).members.get(user);
    if (!member?.subscribed) return invalid("No subscription to renew");
    // Both ends are local midnights, but a clock change makes one day 23 or 25 hours long;
    // rounding turns 6.96 or 7.04 days back into 7.
    const daysLeft = Math.round((member.expiry.getTime() - today().getTime()) / 86_400_000);
    // Zero and negative values pass too, so an expired plan can still be renewed.
    if (daysLeft > 7) return invalid("Renewal is allowed only in last 7 days.");
    const refused = charge(state, user, request.field("wallet_type"), Number(plan.subscription_price));
    if (refused) return invalid(refused);
    // An early renewal adds its year to the current end; a late one starts today.
    member.expiry = addYear(daysLeft < 0 ? today() : member.expiry);
    return valid(`Subscription renewed until ${dayText(member.expiry)}`);
  });
}
