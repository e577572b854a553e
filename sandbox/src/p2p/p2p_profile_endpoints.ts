/*
 * Serves the requests by which a signed-in user keeps payment methods, applies to be a merchant,
 * buys a star plan and reads their follow and block lists. Handlers begin with requireUser, whose
 * non-string result is itself the reply to send, and leave stored methods, statuses and balances
 * alone until their checks pass. Payment methods sit in per-user arrays of the P2P state. Merchant
 * status and star plan go to merchantChanges instead, and p2pTrader lays them over the base
 * trader, so the next request already sees them.
 */
import type { SandboxState } from "../state.ts";
import type { ApiRequest, ApiRouter } from "../api/api_router.ts";
import { invalid, valid } from "../api/envelope.ts";
import { requireUser } from "../api/auth_tokens.ts";
import { accountById } from "../api/auth_accounts.ts";
import { uploadOwner } from "../api/shell_endpoints.ts";
import { coinBalances, walletsReply } from "../api/wallet_endpoints.ts";
import { merchantChanges } from "./p2p_merchant_state.ts";
import { openStatuses, p2pState, p2pTrader, relationKey, type P2PPaymentMethod } from "./p2p_state.ts";

/** The most payment methods one user keeps, so the store stays bounded. */
export const paymentMethodsPerUser = 20;

/**
 * Counted per text, the QR file name included: 100 characters pass, 101 are refused.
 */
const longestDetail = 100;

/**
 * The price is decimal text that becomeStar turns into a number. The title is what gets stored as
 * the user's star plan, so renaming one stops it matching plans already held.
 */
export const merchantPlans = [
  { plan_id: "1", title: "Bronze", price: "100" },
  { plan_id: "2", title: "Silver", price: "300" },
  { plan_id: "3", title: "Gold", price: "800" },
  { plan_id: "4", title: "Platinum", price: "2500" },
  { plan_id: "5", title: "Diamond", price: "10000" },
] as const;

/** What a verified merchant must show; the exchange's own figures decide. */
export const merchantRequirements = { trades: 15, ratio: 90, fundingUsd: 500, accountDays: 30 } as const;

type Kind = P2PPaymentMethod["paymentType"];
/**
 * The run-time twin of Kind, needed because the type can't check a request. A kind left out here
 * compiles but can't be added by users.
 */
const kinds: readonly Kind[] = ["upi", "bank", "imps", "wallet", "digital_rupee"];

/**
 * "asha.k@bank" passes; "a@bank" fails for its single leading character and "asha@bank1" for the
 * digit after the @.
 */
const paymentAddress = /^[a-zA-Z0-9.\-_]{2,256}@[a-zA-Z]{2,64}$/;

/** The details a method of each kind keeps, beside its holder's name. */
type Details = Omit<P2PPaymentMethod, "id" | "userId" | "paymentType" | "paymentMethodName" | "name">;

/**
 * Pairs each stored key with its request field. Both the length check and the reading of requests
 * walk this list, so a detail missing here would be neither read nor measured.
 */
const detailFields: ReadonlyArray<readonly [keyof Details, string]> = [
  ["upiId", "upi_id"],
  ["accountNo", "account_no"],
  ["ifscCode", "ifsc_code"],
  ["bankName", "bank_name"],
  ["accountType", "account_type"],
  ["mobileNumber", "mobile_number"],
  ["digitalRupeeVpa", "digital_rupee_vpa"],
  ["qrcode", "qrcode"],
];

/** Only the fields of the method's kind are kept. */
const kindFields: Readonly<Record<Kind, ReadonlyArray<keyof Details>>> = {
  upi: ["upiId", "qrcode"],
  bank: ["accountNo", "ifscCode", "bankName", "accountType"],
  imps: ["accountNo", "ifscCode", "bankName", "accountType"],
  wallet: ["mobileNumber"],
  digital_rupee: ["digitalRupeeVpa", "qrcode"],
};

/** Why a method cannot be stored as it is, or undefined. */
function methodRefusal(method: P2PPaymentMethod, state: SandboxState, user: string): string | undefined {
  // Absent details count as empty text here; whether a detail is required is left to the switch on
  // the kind.
  const texts = [method.name, method.paymentMethodName, ...detailFields.map(([key]) => method[key] ?? "")];
  if (texts.some((text) => text.length > longestDetail)) return "Value is too long";
  if (method.paymentMethodName.trim() === "") return "Please select a payment method";
  if (method.name.trim() === "") return "Please enter the holder name";
  // A QR picture must be one of the user's own uploads.
  if (method.qrcode !== undefined && uploadOwner(state, method.qrcode) !== user) return "Invalid QR image";
  // A kind without a case would fall through to undefined, which the callers take as accepted, so
  // a new kind needs its own case.
  switch (method.paymentType) {
    case "upi":
      return paymentAddress.test(method.upiId ?? "") ? undefined : "Invalid UPI ID format";
    case "digital_rupee":
      return paymentAddress.test(method.digitalRupeeVpa ?? "") ? undefined : "Invalid VPA format";
    case "wallet":
      // Ten digits with no country prefix: "9876543210" passes, "+919876543210" does not.
      return /^[6-9][0-9]{9}$/.test(method.mobileNumber ?? "")
        ? undefined
        : "Please enter a valid mobile number";
    case "bank":
    case "imps":
      if (!/^[0-9]{9,18}$/.test(method.accountNo ?? ""))
        return "Account number should be between 9-18 digits";
      // Lower-case letters are refused, as the input is trimmed on its way here but not
      // upper-cased.
      if (!/^[A-Z0-9]{11}$/.test(method.ifscCode ?? "")) return "Invalid IFSC code";
      if ((method.bankName ?? "").trim() === "") return "Please enter bank name";
      if ((method.accountType ?? "").trim() === "") return "Please enter account type";
      return undefined;
  }
}

/**
 * The stored file a sent QR names: an upload's name, or the last part of the address this sandbox
 * gave for it (the file name, or "uploads?name=<file>" of an older address). Empty means none.
 */
function qrFileName(sent: string): string | undefined {
  if (sent === "") return undefined;
  const named = /^uploads\?name=([^&]+)$/.exec(sent);
  // "uploads?name=my%20qr.png" gives "my qr.png", while a plain "qr.png" comes back unchanged.
  return named ? decodeURIComponent(named[1]) : sent;
}

/** The kind's details sent with the request. */
function sentDetails(request: ApiRequest, kind: Kind, base: Details = {}): Details {
  // Starts from the base values and lays the sent fields over them. On an edit, a field left out
  // therefore keeps its stored value; on an add the base is empty.
  const details: Record<string, string | undefined> = {};
  for (const key of kindFields[kind]) details[key] = base[key];
  for (const [key, field] of detailFields) {
    // Fields of another kind are ignored without an error: "upi_id" sent with a "bank" method is
    // dropped.
    if (!kindFields[kind].includes(key) || !request.has(field)) continue;
    const value = request.field(field).trim();
    // An empty QR field becomes undefined and so removes the picture. Any other detail sent empty
    // stays "" and is refused by methodRefusal if its kind requires it.
    details[key] = key === "qrcode" ? qrFileName(value) : value;
  }
  return details;
}

/**
 * Returns the stored array itself, so callers change it in place. A new list is put in the map at
 * once; otherwise the first method pushed would be lost.
 */
function listOf(state: SandboxState, user: string): P2PPaymentMethod[] {
  const methods = p2pState(state).paymentMethods;
  let list = methods.get(user);
  if (!list) {
    list = [];
    methods.set(user, list);
  }
  return list;
}

function addPaymentMethod(request: ApiRequest, state: SandboxState) {
  const user = requireUser(request, state);
  if (typeof user !== "string") return user;
  // The cast proves nothing; the lookup in the next line does, and kindFields may only be indexed
  // after it.
  const kind = request.field("payment_type") as Kind;
  if (!kinds.includes(kind)) return invalid("Invalid payment type");
  const list = listOf(state, user);
  if (list.length >= paymentMethodsPerUser)
    return invalid(`You can keep at most ${paymentMethodsPerUser} payment methods`);
  const market = p2pState(state);
  // The id is only borrowed from the counter here. The counter moves on after the checks, so a
  // refused request uses up no id, and being shared by all users it never gives two of them the
  // same new id.
  const method: P2PPaymentMethod = {
    id: String(market.nextPaymentMethodId),
    userId: user,
    paymentType: kind,
    paymentMethodName: request.field("payment_method_name").trim(),
    name: request.field("name").trim(),
    ...sentDetails(request, kind),
  };
  const refusal = methodRefusal(method, state, user);
  if (refusal) return invalid(refusal);
  market.nextPaymentMethodId++;
  list.push(method);
  return valid("Payment method added successfully");
}

function editPaymentMethod(request: ApiRequest, state: SandboxState) {
  const user = requireUser(request, state);
  if (typeof user !== "string") return user;
  const list = listOf(state, user);
  // Only the user's own methods are found.
  const index = list.findIndex((method) => method.id === request.field("payment_id"));
  if (index < 0) return invalid("Payment method not found");
  const stored = list[index];
  // Sending the unchanged kind is allowed, in any letter case, so a form may post all its fields
  // back.
  if (request.has("payment_type") && request.field("payment_type").toLowerCase() !== stored.paymentType)
    return invalid("The kind of a payment method can't be changed");
  // Splitting off the common fields leaves just the details, which serve as the base for the sent
  // ones.
  const { id, userId, paymentType, paymentMethodName, name, ...storedDetails } = stored;
  const changed: P2PPaymentMethod = {
    id,
    userId,
    paymentType,
    paymentMethodName,
    name: request.has("name") ? request.field("name").trim() : name,
    ...sentDetails(request, paymentType, storedDetails),
  };
  // The merged method is checked whole, so even an edit of the name alone fails if a kept detail
  // no longer passes, such as a QR upload that is not the user's.
  const refusal = methodRefusal(changed, state, user);
  if (refusal) return invalid(refusal);
  // Replacing in place keeps the position and the id, so ads and orders that name the id find the
  // new details.
  list[index] = changed;
  return valid("Payment method updated successfully");
}

function deletePaymentMethod(request: ApiRequest, state: SandboxState) {
  const user = requireUser(request, state);
  if (typeof user !== "string") return user;
  const list = listOf(state, user);
  const id = request.field("payment_id");
  const index = list.findIndex((method) => method.id === id);
  if (index < 0) return invalid("Payment method not found");
  // An open order's buyer still pays to it.
  const inUse = p2pState(state).orders.some(
    (order) =>
      order.sellerId === user &&
      openStatuses.includes(order.status) &&
      (order.paymentMethodId === id || order.sellerPaymentMethodIds.includes(id)),
  );
  if (inUse) return invalid("This payment method is in use by an open order");
  list.splice(index, 1);
  return valid("Payment method deleted successfully");
}

/**
 * Anything but plain digits counts as 0, so "45 days" or "-3" fails a minimum instead of passing
 * by accident.
 */
const wholeNumberOf = (text: string) => (/^\d+$/.test(text) ? Number(text) : 0);

/** Which requirement the user misses, or undefined when they meet all. */
function merchantShortfall(state: SandboxState, user: string): string | undefined {
  // Checks run in a fixed order and only the first miss is reported.
  const trader = p2pTrader(state, user);
  const account = accountById(state, user);
  if (!trader || !account) return "User not found";
  const kyc = (account.profile.get("kyc_status") ?? "0").toLowerCase();
  if (!["1", "verified", "approved"].includes(kyc)) return "KYC verification is required";
  const { trades, ratio, fundingUsd, accountDays } = merchantRequirements;
  // Each side must reach the minimum alone: 40 buys with 14 sells are refused.
  if (trader.buyTrades < trades || trader.sellTrades < trades)
    return `At least ${trades} buy trades and ${trades} sell trades required`;
  // "95.5%" is read as 95.5; text with no leading number gives NaN, which becomes 0 and is
  // refused.
  if ((Number.parseFloat(trader.ratio30d.replace(/%/g, "")) || 0) < ratio)
    return `Minimum ${ratio}% rating required`;
  const funding = Number(walletsReply(state, user).totalfundingUsd) || 0;
  if (funding < fundingUsd) return `Minimum ${fundingUsd} USDT required`;
  if (wholeNumberOf(String(trader.registeredDays)) < accountDays)
    return `Account must be registered for at least ${accountDays} days`;
  return undefined;
}

function becomeMerchant(request: ApiRequest, state: SandboxState) {
  const user = requireUser(request, state);
  if (typeof user !== "string") return user;
  const trader = p2pTrader(state, user);
  if (!trader) return invalid("User not found");
  // A submitted application is read back as "1" through p2pTrader, so a second one stops here.
  // This handler never sets "2" itself.
  if (trader.merchantStatus === "1") return invalid("Your merchant application is already under review");
  if (trader.merchantStatus === "2") return invalid("You are already a verified merchant");
  const shortfall = merchantShortfall(state, user);
  if (shortfall) return invalid(shortfall);
  merchantChanges(state).status.set(user, "1");
  return valid("Your merchant application has been submitted for review");
}

/** Charges the plan's price to the USDT funding balance; nothing moves on a refusal. */
function becomeStar(request: ApiRequest, state: SandboxState) {
  const user = requireUser(request, state);
  if (typeof user !== "string") return user;
  const trader = p2pTrader(state, user);
  if (!trader) return invalid("User not found");
  if (trader.merchantStatus !== "2") return invalid("Only verified merchants can become star merchants");
  const plan = merchantPlans.find((entry) => entry.plan_id === request.field("plan_id"));
  if (!plan) return invalid("Plan not found");
  // Only the plan already held is refused. Moving from Silver to Gold costs the full 800, with
  // nothing credited for the old plan.
  if (trader.starPlan.toLowerCase() === plan.title.toLowerCase())
    return invalid(`You already have the ${plan.title} plan`);
  const usdt = coinBalances(state, user, "USDT");
  const price = Number(plan.price);
  // The small tolerance absorbs floating-point remainders: a balance of 99.9999999999 still buys
  // the 100 plan, and rounding to eight places then leaves zero.
  if (usdt.funding + 1e-9 < price) return invalid("Insufficient USDT balance in your funding wallet");
  usdt.funding = Number((usdt.funding - price).toFixed(8));
  merchantChanges(state).starPlan.set(user, plan.title);
  return valid(`You are now a ${plan.title} star merchant`);
}

/** The traders the user follows or blocks, oldest first. */
function relationRows(
  state: SandboxState,
  user: string,
  relations: Set<string>,
  idKey: string,
  dateKey: string,
) {
  // The prefix ends in the separator, so user "10" doesn't pick up the pairs of user "101".
  const prefix = relationKey(user, "");
  // A Set keeps insertion order, so a pair removed and added again moves to the end. It holds no
  // times, hence the empty date.
  return [...relations]
    .filter((key) => key.startsWith(prefix))
    .map((key) => key.slice(prefix.length))
    .map((other) => ({ [idKey]: other, [dateKey]: "", user_name: p2pTrader(state, other)?.name ?? "" }));
}

/** The user's payment methods, merchant application and star plans, and their follow and block lists. */
export function registerP2PProfileEndpoints(router: ApiRouter): void {
  router.post("/addpaymentmethod", addPaymentMethod);
  router.post("/editpaymentmethod", editPaymentMethod);
  router.post("/deletepaymentmethod", deletePaymentMethod);
  router.post("/becomemerchant", becomeMerchant);
  // The plans are the same for everyone, yet the list still requires a signed-in user.
  router.post("/merchant_plans", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    return valid("Merchant plans", { data: merchantPlans });
  });
  router.post("/become_star", becomeStar);
  router.post("/followuser/userslist", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const data = relationRows(state, user, p2pState(state).follows, "follow_id", "follow_date");
    return valid("Followers list", { data });
  });
  router.post("/blockuser/userslist", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const data = relationRows(state, user, p2pState(state).blocks, "block_id", "block_date");
    return valid("Blockers list", { data });
  });
}
