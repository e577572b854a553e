import { moduleState, type SandboxState } from "../state.ts";
import type { ApiRouter } from "../api/api_router.ts";
import { invalid, valid } from "../api/envelope.ts";
import { accountById, accountsWithSponsorCode, type Account } from "../api/auth_accounts.ts";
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

interface Membership {
  subscribed: boolean;
  subscriptionDate: string;
  /** Local midnight of the last day. */
  expiry: Date;
  upgraded: boolean;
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
const seedSponsors: Readonly<Record<string, string>> = {
  "102": "101",
  "103": "101",
  "107": "101",
  "110": "102",
};

/** Dollars each level of the seeded members' teams has paid them; the counts follow the tree. */
const seedLevelIncome: Readonly<
  Record<string, Readonly<Record<string, { active: readonly [string, string]; pool: readonly string[] }>>>
> = {
  "101": {
    "1": { active: ["10", "2.5"], pool: ["1", "4", "6", "2"] },
    "2": { active: ["5", "0"], pool: ["0", "0", "0", "0"] },
  },
};

/** Levels of a team that pay their sponsor. */
const rewardLevels = 10;

const two = (n: number) => String(n).padStart(2, "0");
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
const addYear = (d: Date) => new Date(d.getFullYear() + 1, d.getMonth(), d.getDate());

function subscriptions(state: SandboxState): SubscriptionState {
  return moduleState<SubscriptionState>(state, "subscriptions", () => {
    const start = today();
    const members = new Map<string, Membership>();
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
function sponsorOf(state: SandboxState, account: Account): Account | undefined {
  if (account.sponsorCode !== "") return accountByReferral(state, account.sponsorCode);
  const id = subscriptions(state).sponsors.get(account.userId);
  return id === undefined ? undefined : accountById(state, id);
}

/** The membership fields of a user's profile document. */
export function membershipFields(state: SandboxState, account: Account): Record<string, string> {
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
  if (walletType !== "usdt" && walletType !== "inr") return "Invalid wallet type";
  const coin = walletType === "usdt" ? "USDT" : "INR";
  const amount = walletType === "usdt" ? usd : usd * rate();
  const balances = coinBalances(state, userId, coin);
  if (amount > balances.spot) return `Insufficient ${coin} balance`;
  balances.spot = Number((balances.spot - amount).toFixed(8));
  return undefined;
}

function personRow(state: SandboxState, account: Account) {
  const member = subscriptions(state).members.get(account.userId);
  return {
    id: account.userId,
    name: account.name,
    email: account.email,
    mobile: account.mobile,
    status: member?.subscribed ? "1" : "0",
    referral_code: account.referralCode,
    user_rank: member?.upgraded ? "1" : "0",
    subscription_date: member?.subscriptionDate ?? "",
  };
}

/** The users whose sponsor is `account`, by sign-up code or by a recorded sponsorship. */
function directReferrals(state: SandboxState, account: Account): Account[] {
  const ids = new Set([
    ...subscriptions(state).sponsors.keys(),
    ...accountsWithSponsorCode(state, account.referralCode).map((a) => a.userId),
  ]);
  return [...ids]
    .map((id) => accountById(state, id))
    .filter((a): a is Account => a !== undefined && sponsorOf(state, a)?.userId === account.userId);
}

/** The team level by level, level 1 first, each user counted once. */
function teamLevels(state: SandboxState, account: Account): Account[][] {
  const seen = new Set([account.userId]);
  const levels: Account[][] = [];
  let current = [account];
  while (levels.length < rewardLevels) {
    const next = current.flatMap((a) => directReferrals(state, a)).filter((a) => !seen.has(a.userId));
    if (next.length === 0) break;
    for (const a of next) seen.add(a.userId);
    levels.push(next);
    current = next;
  }
  return levels;
}

/** "/downline": a row per level that has members, its count from the tree and its income. */
function rewardRows(account: Account, team: readonly Account[][]) {
  const income = seedLevelIncome[account.userId] ?? {};
  const levels = team.map((members, index) => ({
    level: String(index + 1),
    count: String(members.length),
    paid: income[String(index + 1)],
  }));
  return {
    active: levels.map(({ level, count, paid }) => ({
      level,
      count,
      income: paid?.active[0] ?? "0",
      income1: paid?.active[1] ?? "0",
    })),
    pool: levels.map(({ level, count, paid }) => ({
      level,
      count,
      income1: paid?.pool[0] ?? "0",
      income2: paid?.pool[1] ?? "0",
      income3: paid?.pool[2] ?? "0",
      income4: paid?.pool[3] ?? "0",
    })),
  };
}

/**
 * The profile's referral totals: the whole team's size, and the dollars earned, which are the two
 * income columns of each rewards list (level income, and the royalty pool's paid shares).
 */
export function referralFields(
  state: SandboxState,
  account: Account,
): { refernearn: string; myteam: string } {
  const team = teamLevels(state, account);
  const { active, pool } = rewardRows(account, team);
  const earned =
    active.reduce((sum, row) => sum + Number(row.income) + Number(row.income1), 0) +
    pool.reduce((sum, row) => sum + Number(row.income2) + Number(row.income3), 0);
  const size = team.reduce((sum, members) => sum + members.length, 0);
  return { refernearn: earned.toFixed(2), myteam: String(size) };
}

/** The plan, its purchase, upgrade and renewal, and the referral tree. */
export function registerSubscriptionEndpoints(router: ApiRouter): void {
  router.post("/plan", () => valid("Subscription plan", { data: plan }));

  router.post("/subscribe", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    const store = subscriptions(state);
    if (store.members.get(user)?.subscribed) return invalid("You already have an active subscription");
    const existing = sponsorOf(state, account);
    const code = request.field("sponsor_code").trim();
    const sponsor = existing ?? accountByReferral(state, code);
    if (!sponsor || sponsor.userId === user) return invalid("Invalid referral code");
    if (existing && code !== "" && code.toUpperCase() !== existing.referralCode)
      return invalid("Referral code does not match your sponsor");
    const refused = charge(state, user, request.field("wallet_type"), Number(plan.subscription_price));
    if (refused) return invalid(refused);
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
    const daysLeft = Math.round((member.expiry.getTime() - today().getTime()) / 86_400_000);
    if (daysLeft > 7) return invalid("Renewal is allowed only in last 7 days.");
    const refused = charge(state, user, request.field("wallet_type"), Number(plan.subscription_price));
    if (refused) return invalid(refused);
    // An early renewal adds its year to the current end; a late one starts today.
    member.expiry = addYear(daysLeft < 0 ? today() : member.expiry);
    return valid(`Subscription renewed until ${dayText(member.expiry)}`);
  });

  router.post("/myreferrals", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const me = accountById(state, user);
    if (!me) return invalid("User not found");
    const rows = directReferrals(state, me).map((account) => personRow(state, account));
    return valid(rows.length === 0 ? "No referrals yet" : "My referrals", { data: rows });
  });

  router.post("/downline", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const me = accountById(state, user);
    if (!me) return invalid("User not found");
    return valid("Rewards", { id: user, data: rewardRows(me, teamLevels(state, me)) });
  });

  router.post("/sponsordetails", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    const sponsor = account && sponsorOf(state, account);
    if (!sponsor) return invalid("No sponsor found");
    const row = personRow(state, sponsor);
    return valid("Sponsor details", {
      data: {
        id: row.id,
        name: row.name,
        email: row.email,
        mobile: row.mobile,
        status: row.status,
        date: row.subscription_date,
      },
    });
  });
}
