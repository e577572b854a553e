/*
 * Sells yearly insurance plans and shows users their policies. A purchase passes identity, plan,
 * form and balance checks before the price is taken and the policy stored, and no await separates
 * these steps. Policies for all users live in one map keyed by policy number, so every read
 * filters by owner. What a user holds is derived from that map each time, not kept separately.
 */
import { randomInt } from "node:crypto";
import type { ApiRouter } from "../api/api_router.ts";
import { invalid, valid } from "../api/envelope.ts";
import { requireUser } from "../api/auth_tokens.ts";
import { accountById } from "../api/auth_accounts.ts";
import { amountText, coinBalances } from "../api/wallet_endpoints.ts";
import { moduleState, type SandboxState } from "../state.ts";

interface Plan {
  readonly id: string;
  readonly title: string;
  readonly coverage: string;
  /** Yearly price in USDT. */
  readonly price: number;
}

/**
 * Keeps only the plan's id, not its price or title, so a change to the plan list also changes how
 * existing policies are shown.
 */
interface Policy {
  readonly policyId: string;
  readonly userId: string;
  readonly planId: string;
  readonly name: string;
  readonly dob: string;
  readonly expiry: string;
  readonly startedOn: string;
}

const plans: readonly Plan[] = [
  { id: "1", title: "Health Shield", coverage: "$5,000", price: 20 },
  { id: "2", title: "Health Shield Plus", coverage: "$7,000", price: 30 },
  { id: "3", title: "Health Shield Max", coverage: "$10,000", price: 50 },
];

/**
 * Exact, lower-case values; "Father" or "uncle" is refused.
 */
const relations = new Set(["father", "mother", "spouse", "son", "daughter"]);

interface InsuranceState {
  readonly policies: Map<string, Policy>;
  /**
   * The clock is part of the state and writable, so policy dates can be moved without touching the
   * system time.
   */
  now: () => number;
}

function insurance(state: SandboxState): InsuranceState {
  return moduleState<InsuranceState>(state, "insurance", () => ({
    policies: new Map(),
    now: () => Date.now(),
  }));
}

/**
 * Takes the UTC day, which can differ from the local date around midnight.
 */
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
/**
 * Turns "2026-03-05" into "05-03-2026".
 */
const dmy = (iso: string) => iso.split("-").reverse().join("-");

/**
 * Scans all policies and keeps the map's insertion order, so a user's oldest policy comes first.
 */
function ownPolicies(state: SandboxState, userId: string): Policy[] {
  return [...insurance(state).policies.values()].filter((policy) => policy.userId === userId);
}

/**
 * A policy whose plan is no longer in the list still gets a row, with blank amount, title and
 * coverage.
 */
function policyRow(policy: Policy) {
  const plan = plans.find((entry) => entry.id === policy.planId);
  return {
    policy_id: policy.policyId,
    name: policy.name,
    dob: policy.dob,
    expriy_date: policy.expiry,
    amount: plan ? String(plan.price) : "",
    title: plan?.title ?? "",
    coverage: plan?.coverage ?? "",
  };
}

/** Insurance plans bought from the USDT balance; a user holds each plan at most once. */
export function registerInsuranceEndpoints(router: ApiRouter): void {
  router.post("/insuranceplans", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    // A held plan is still listed, but with display "no"; the purchase route enforces the same
    // rule by itself.
    const held = new Set(ownPolicies(state, user).map((policy) => policy.planId));
    return valid("Insurance plans", {
      data: plans.map((plan) => ({
        id: plan.id,
        title: plan.title,
        coverage: plan.coverage,
        price: String(plan.price),
        duration: "1 Year",
        description: `Claims up to ${plan.coverage} after a six-month waiting period.`,
        display: held.has(plan.id) ? "no" : "yes",
      })),
    });
  });

  router.post("/purchaseinsurance", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    // A missing status counts as unverified; only the exact text "1" passes.
    if ((account.profile.get("kyc_status") ?? "") !== "1")
      return invalid("Please complete KYC verification first");
    const plan = plans.find((entry) => entry.id === request.field("insurance_id"));
    if (!plan) return invalid("Invalid insurance plan");
    // Looks at every stored policy whatever its expiry date, so an expired one still blocks buying
    // the same plan.
    if (ownPolicies(state, user).some((policy) => policy.planId === plan.id))
      return invalid("You already hold this plan");
    const name = request.field("name").trim();
    const dob = request.field("dob").trim();
    if (name === "" || dob === "") return invalid("Name and date of birth are required");
    if (request.field("nominee_name").trim() === "") return invalid("Nominee name is required");
    // A plus sign and one to four digits, such as "+91"; the mobile number is checked apart and
    // must be exactly ten digits.
    if (!/^\+\d{1,4}$/.test(request.field("nominee_mobile_country_code")))
      return invalid("Invalid country code");
    if (!/^\d{10}$/.test(request.field("mobile_no"))) return invalid("Invalid nominee mobile number");
    if (!relations.has(request.field("relation"))) return invalid("Invalid relation");
    const usdt = coinBalances(state, user, "USDT");
    // A balance equal to the price is enough.
    if (usdt.spot < plan.price) return invalid("Insufficient USDT balance");
    usdt.spot = Number(amountText(usdt.spot - plan.price));
    const store = insurance(state);
    const start = store.now();
    // 364 days later, so that the first and last day together span 365: a policy starting
    // 2026-01-01 ends 2026-12-31.
    const end = start + 364 * 86_400_000;
    let policyId: string;
    // Both bounds have eight digits and the upper one is exclusive, so the number part is always
    // eight digits long. It draws again while the number is taken, because set() would otherwise
    // replace another user's policy.
    do policyId = `PVXINS${randomInt(10_000_000, 99_999_999)}`;
    while (store.policies.has(policyId));
    store.policies.set(policyId, {
      policyId,
      userId: user,
      planId: plan.id,
      name: name.slice(0, 100),
      dob: dob.slice(0, 20),
      expiry: isoDay(end),
      startedOn: isoDay(start),
    });
    return valid("Insurance purchased successfully", {
      policy_no: policyId,
      policy_period: `${dmy(isoDay(start))} to ${dmy(isoDay(end))}`,
    });
  });

  router.post("/mypolicies", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    return valid("My policies", { data: ownPolicies(state, user).map(policyRow) });
  });

  // Only the policy's owner sees it; anyone else is told of no policy, as for a wrong number.
  router.post("/getpolicy", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const policy = insurance(state).policies.get(request.field("policy_id").trim());
    // Still answers valid with an empty list when nothing matches, so the client must look at the
    // data, not at the error code.
    return valid("Policy details", { data: policy && policy.userId === user ? [policyRow(policy)] : [] });
  });
}
