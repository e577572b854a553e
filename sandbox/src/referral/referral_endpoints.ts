import type { SandboxState } from "../state.ts";
import type { ApiRouter } from "../api/api_router.ts";
import { invalid, valid } from "../api/envelope.ts";
import { accountById, accountsWithSponsorCode, type Account } from "../api/auth_accounts.ts";
import { requireUser } from "../api/auth_tokens.ts";
import { sponsorOf, subscriptions } from "../subscription/subscription_endpoints.ts";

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

/** A member's direct referrals, the team's rewards by level, and their own sponsor. */
export function registerReferralEndpoints(router: ApiRouter): void {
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
