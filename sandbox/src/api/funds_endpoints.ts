import { createHash, randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { moduleState, type SandboxState } from "../state.ts";
import type { ApiRouter } from "./api_router.ts";
import { invalid, valid } from "./envelope.ts";
import { accountById, type Account } from "./auth_accounts.ts";
import { requireUser } from "./auth_tokens.ts";
import { sendCode, takeCode } from "./account_flows.ts";
import { guessAuthenticatorCode, hasAuthenticator } from "./authenticator.ts";
import { amountText, coinBalances, readAmount, releaseHoldsBeforeReads, stamp } from "./wallet_endpoints.ts";
import { coinSettings } from "./shell_endpoints.ts";
import { addNewest } from "../bounds.ts";
import { rupeeRates } from "../fixtures/coins.ts";

/** The networks each coin is deposited and withdrawn on, in the order the app lists them. */
const networksByCoin: Readonly<Record<string, readonly string[]>> = {
  USDT: ["TRC20", "BEP20", "ERC20"],
  BTC: ["BTC"],
  ETH: ["ERC20", "BEP20"],
  TRX: ["TRC20"],
  SHIB: ["ERC20"],
  PEPE: ["ERC20"],
  PVX: ["BEP20"],
};

const upiPicture =
  `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360"><rect width="360" height="360" rx="24" fill="#fff"/>` +
  `<rect x="40" y="40" width="280" height="220" rx="12" fill="none" stroke="#1a152a" stroke-width="10" stroke-dasharray="24 14"/>` +
  `<text x="180" y="165" font-family="sans-serif" font-size="34" font-weight="700" fill="#1a152a" text-anchor="middle">Scan &amp; Pay</text>` +
  `<text x="180" y="310" font-family="sans-serif" font-size="24" fill="#1a152a" text-anchor="middle">pevrix@sandboxupi</text></svg>`;

/** The exchange's rupee receiving account, rates and limits ("/fiatdetails"). */
export const fiatDetails = {
  acc_name: "PevRix Technologies",
  bank_name: "Sandbox Bank",
  acc_type: "Current",
  acc_no: "50200012345678",
  ifsc_code: "SBXB0001234",
  upiaddress: "pevrix@sandboxupi",
  image: `data:image/svg+xml,${encodeURIComponent(upiPicture)}`,
  dollar_value: String(rupeeRates.buy),
  usdt_value: String(rupeeRates.sell),
  inr_min_deposit: "500",
  inr_min_withdraw: "500",
  inr_max_withdraw: "200000",
  usdt_comission_percentage: "1",
  inr_comission_percentage: "1",
  usdt_pvx_percentage: "1",
} as const;

/** How long a withdrawal waits for its two codes before its held amount is released. */
export const withdrawalLifetimeMs = 15 * 60_000;
const maxCodeTries = 5;
/** Open withdrawals and deposit claims per user, and kept history rows per list. */
const maxOpenPerUser = 5;
const maxPendingClaims = 20;
const maxHistoryRows = 200;
const maxArrivalsPerAddress = 20;

type HistoryRow = Readonly<Record<string, string>>;

interface DepositAddress {
  readonly userId: string;
  readonly coin: string;
  readonly network: string;
}

interface Arrival {
  readonly amount: number;
  readonly fromAddress: string;
  readonly hash: string;
}

interface FiatClaim {
  readonly userId: string;
  readonly transactionId: string;
  readonly amount: number;
  readonly type: "upi" | "bank";
  readonly date: string;
}

interface Withdrawal {
  readonly id: string;
  readonly userId: string;
  readonly coin: string;
  readonly type: "crypto" | "fiat";
  readonly network: string;
  readonly address: string;
  readonly amount: number;
  readonly fee: number;
  readonly createdAt: number;
  step: "authenticator" | "mail";
  tries: number;
}

interface FundsState {
  /** Issued deposit addresses, by address. */
  readonly addresses: Map<string, DepositAddress>;
  /** Credited on chain, not yet found by a check, by address. */
  readonly arrivals: Map<string, Arrival[]>;
  /** The network a user last reported with "/test_transaction". */
  readonly testedNetwork: Map<string, string>;
  readonly claims: Map<string, FiatClaim>;
  readonly withdrawals: Map<string, Withdrawal>;
  /** The withdrawal whose mailed code is the live one, by user. */
  readonly mailedFor: Map<string, string>;
  readonly deposits: Map<string, HistoryRow[]>;
  readonly withdrawalRows: Map<string, HistoryRow[]>;
  /** The clock, replaceable by tests. */
  now: () => number;
}

/** Deposits and withdrawals made before the sandbox started, newest first. */
const seedDeposits: Readonly<Record<string, readonly HistoryRow[]>> = {
  "101": [
    {
      amount: "250",
      date: "2026-01-12 10:15:00",
      status: "Completed",
      transaction_type: "TRC20",
      transaction_id: "PVRD1001",
      fromaddress: "TXq4sandboxSenderAddr9k",
      transactionhash: "0x5a1dsandboxhash0001",
    },
    {
      amount: "75",
      date: "2026-01-11 16:20:00",
      status: "Processing",
      transaction_type: "BEP20",
      transaction_id: "PVRD1003",
      fromaddress: "0x7bsandboxSenderAddr31",
      transactionhash: "0x9c3fsandboxhash0003",
    },
    {
      amount: "2000",
      date: "2026-01-09 13:45:00",
      status: "Rejected",
      transaction_type: "Upi",
      transaction_id: "UPI445190",
      fromaddress: "",
      transactionhash: "",
    },
    {
      amount: "5000",
      date: "2026-01-10 09:00:00",
      status: "Completed",
      transaction_type: "Bank",
      transaction_id: "UTR778812",
      fromaddress: "",
      transactionhash: "",
    },
  ],
};

const seedWithdrawals: Readonly<Record<string, readonly HistoryRow[]>> = {
  "101": [
    {
      amount: "40",
      date: "2026-01-14 18:30:00",
      status: "successfull",
      withdraw_type: "crypto",
      transaction_id: "PVRW2001",
      tokenname: "USDT",
      chain_name: "TRC20",
      wallet_address: "TQ9sandboxDestAddr22",
    },
    {
      amount: "15",
      date: "2026-01-13 20:05:00",
      status: "Processing",
      withdraw_type: "crypto",
      transaction_id: "PVRW2003",
      tokenname: "USDT",
      chain_name: "BEP20",
      wallet_address: "0x51sandboxDestAddr77",
    },
    {
      amount: "25",
      date: "2026-01-12 07:40:00",
      status: "Rejected",
      withdraw_type: "crypto",
      transaction_id: "PVRW2004",
      tokenname: "USDT",
      chain_name: "TRC20",
      wallet_address: "TQ9sandboxDestAddr22",
    },
    {
      amount: "1500",
      date: "2026-01-13 11:00:00",
      status: "pending",
      withdraw_type: "Inr",
      transaction_id: "PVRW2002",
      tokenname: "INR",
      chain_name: "",
      wallet_address: "",
    },
  ],
};

function seeded(rows: Readonly<Record<string, readonly HistoryRow[]>>): Map<string, HistoryRow[]> {
  return new Map(Object.entries(rows).map(([user, list]) => [user, [...list]]));
}

function funds(state: SandboxState): FundsState {
  return moduleState<FundsState>(state, "funds", () => ({
    addresses: new Map(),
    arrivals: new Map(),
    testedNetwork: new Map(),
    claims: new Map(),
    withdrawals: new Map(),
    mailedFor: new Map(),
    deposits: seeded(seedDeposits),
    withdrawalRows: seeded(seedWithdrawals),
    now: Date.now,
  }));
}

export function setFundsClock(state: SandboxState, now: () => number): void {
  funds(state).now = now;
}

function addRow(map: Map<string, HistoryRow[]>, userId: string, row: HistoryRow): void {
  const rows = map.get(userId) ?? [];
  addNewest(rows, row, maxHistoryRows);
  map.set(userId, rows);
}

const base58 = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";
const bech32 = "qpzry9x8gf2tvdw0s3jn54khce6mua7l";

/** A stable address per user, coin and network, in the network's own form. */
function addressFor(userId: string, coin: string, network: string): string {
  const digest = createHash("sha256").update(`${userId}\u0000${coin}\u0000${network}`).digest();
  const pick = (alphabet: string, length: number) =>
    Array.from({ length }, (_, i) => alphabet[digest[i % digest.length] % alphabet.length]).join("");
  if (network === "TRC20") return `T${pick(base58, 33)}`;
  if (network === "BTC") return `bc1q${pick(bech32, 38)}`;
  return `0x${digest.toString("hex").slice(0, 40)}`;
}

/** Identity verification done, as the withdrawal form judges it. */
export function isKycVerified(account: Account): boolean {
  const text = (key: string) => account.profile.get(key) ?? "";
  return (
    text("live_selfie") !== "" &&
    text("aadar_status").toLowerCase() === "verified" &&
    text("pan_status").toLowerCase() === "verified" &&
    text("kyc_status") === "1"
  );
}

const bankKeys = ["acc_name", "account_no", "bank_name", "ifsc"] as const;

function hasBankAccount(account: Account): boolean {
  return bankKeys.every((key) => (account.profile.get(key) ?? "").trim() !== "");
}

/** The first rule a bank account breaks, as the bank-account form words it. */
function bankAccountError(fields: Record<(typeof bankKeys)[number], string>): string | undefined {
  if (fields.acc_name.trim().length < 3) return "Name must be at least 3 characters";
  if (!/^\d{9,18}$/.test(fields.account_no)) return "Account number must be 9 to 18 digits";
  if (fields.bank_name.trim().length < 3) return "Bank name must be at least 3 characters";
  if (!/^[A-Za-z0-9]{11}$/.test(fields.ifsc)) return "IFSC code must be 11 characters";
  return undefined;
}

/** Withdrawals whose codes never came are dropped and their held amount goes back. */
function releaseExpired(state: SandboxState): void {
  const store = funds(state);
  if (store.withdrawals.size === 0) return;
  for (const [id, withdrawal] of store.withdrawals) {
    if (store.now() - withdrawal.createdAt <= withdrawalLifetimeMs) continue;
    cancelWithdrawal(state, id);
  }
}

function cancelWithdrawal(state: SandboxState, id: string): void {
  const store = funds(state);
  const withdrawal = store.withdrawals.get(id);
  if (!withdrawal) return;
  store.withdrawals.delete(id);
  if (store.mailedFor.get(withdrawal.userId) === id) store.mailedFor.delete(withdrawal.userId);
  const held = coinBalances(state, withdrawal.userId, withdrawal.coin);
  held.spot_freeze -= withdrawal.amount;
  held.spot += withdrawal.amount;
}

/** The user's open withdrawal of this id, or the refusal to send. */
function openWithdrawal(
  state: SandboxState,
  userId: string,
  id: string,
  step: Withdrawal["step"],
): { withdrawal: Withdrawal } | { refused: Record<string, unknown> } {
  releaseExpired(state);
  const withdrawal = funds(state).withdrawals.get(id);
  if (!withdrawal || withdrawal.userId !== userId) return { refused: invalid("Invalid withdrawal request") };
  if (withdrawal.step !== step)
    return {
      refused: invalid(
        step === "mail" ? "Please verify the authenticator code first" : "Invalid withdrawal request",
      ),
    };
  return { withdrawal };
}

/** A wrong code counts; too many end the withdrawal and release its amount. */
function wrongCode(state: SandboxState, withdrawal: Withdrawal, message: string) {
  withdrawal.tries++;
  if (withdrawal.tries < maxCodeTries) return invalid(message);
  cancelWithdrawal(state, withdrawal.id);
  return invalid("Too many wrong codes. The withdrawal was cancelled; please start again.");
}

function networkFeeOf(coin: string, amount: number, state: SandboxState): number {
  const settings = coinSettings(state, coin);
  if (!settings) return 0;
  const commission = Number(settings.id_withdraw_commission);
  const fee = settings.withdraw_cmn_type === "flat" ? commission : (amount * commission) / 100;
  return Number(fee.toFixed(8));
}

/** Deposit addresses and checks, rupee deposit claims, the bank account, withdrawals and their histories. */
export function registerFundsEndpoints(router: ApiRouter): void {
  releaseHoldsBeforeReads(releaseExpired);
  router.get("/fiatdetails", () => valid("Fiat details", { data: fiatDetails }));

  router.get("/cryptodetails", () =>
    valid("Crypto details", {
      data: [...new Set(Object.values(networksByCoin).flat())].map((chain, index) => ({
        id: String(index + 1),
        chain,
        image: "",
        wallet_address: addressFor("exchange", "hot", chain),
      })),
    }),
  );

  router.post("/depositwallet", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const coin = request.field("tokenname");
    const networks = networksByCoin[coin];
    if (!networks) return invalid("Deposit address is not available for this coin");
    const store = funds(state);
    return valid("Deposit addresses", {
      data: networks.map((network) => {
        const address = addressFor(user, coin, network);
        store.addresses.set(address, { userId: user, coin, network });
        return { network, address };
      }),
    });
  });

  router.post("/test_transaction", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const network = request.field("network");
    if (!Object.values(networksByCoin).some((list) => list.includes(network)))
      return invalid("Invalid network");
    funds(state).testedNetwork.set(user, network);
    return valid("Test transaction recorded");
  });

  router.post("/checkdeposit", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const coin = request.field("tokenname");
    const network = request.field("network");
    if (!networksByCoin[coin]?.includes(network)) return invalid("Invalid network");
    const store = funds(state);
    const address = addressFor(user, coin, network);
    const arrived = store.arrivals.get(address) ?? [];
    if (arrived.length === 0)
      return valid("No deposit found yet. Please check again in a few minutes.", { status: "false" });
    store.arrivals.delete(address);
    let total = 0;
    for (const arrival of arrived) {
      total += arrival.amount;
      addRow(store.deposits, user, {
        amount: amountText(arrival.amount),
        date: stamp(),
        status: "Completed",
        transaction_type: network,
        transaction_id: `PVRD${arrival.hash.slice(2, 10).toUpperCase()}`,
        fromaddress: arrival.fromAddress,
        transactionhash: arrival.hash,
      });
    }
    coinBalances(state, user, coin).spot += total;
    return valid(`Deposit of ${amountText(total)} ${coin} received`, { status: "true" });
  });

  router.post("/deposit", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const type = request.field("transaction_type");
    if (type !== "upi" && type !== "bank") return invalid("Invalid transaction type");
    const transactionId = request.field("transaction_id").trim();
    if (transactionId === "") return invalid("Please enter the transaction reference");
    const amount = readAmount(request.field("amount"));
    if (amount === undefined) return invalid("Please enter a valid amount");
    if (amount < Number(fiatDetails.inr_min_deposit))
      return invalid(`Minimum deposit is ₹${fiatDetails.inr_min_deposit}`);
    // One rupee transfer is held to the largest the exchange pays out in one: no claim of more.
    if (amount > Number(fiatDetails.inr_max_withdraw))
      return invalid(`Maximum deposit is ₹${fiatDetails.inr_max_withdraw}`);
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    if (type === "bank" && !hasBankAccount(account)) return invalid("Please add your bank details first");
    const store = funds(state);
    const claimed = [...store.claims.values()];
    if (claimed.some((claim) => claim.transactionId.toLowerCase() === transactionId.toLowerCase()))
      return invalid("This transaction reference was already submitted");
    if (claimed.filter((claim) => claim.userId === user).length >= maxPendingClaims)
      return invalid("Too many deposit requests are waiting for approval");
    const claim: FiatClaim = { userId: user, transactionId, amount, type, date: stamp() };
    store.claims.set(transactionId, claim);
    addRow(store.deposits, user, claimRow(claim, "Pending"));
    return valid("Deposit request submitted successfully. It will be credited after verification.");
  });

  router.post("/update_profile", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    const fields = Object.fromEntries(bankKeys.map((key) => [key, request.field(key)])) as Record<
      (typeof bankKeys)[number],
      string
    >;
    const refused = bankAccountError(fields);
    if (refused) return invalid(refused);
    for (const key of bankKeys)
      account.profile.set(key, key === "ifsc" ? fields[key].toUpperCase() : fields[key]);
    return valid("Bank details updated successfully");
  });

  router.post("/withdrawl_new", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    if (!isKycVerified(account)) return invalid("Please complete KYC verification to withdraw");
    if (!hasAuthenticator(state, user)) return invalid("Please enable the authenticator app to withdraw");
    releaseExpired(state);
    const store = funds(state);
    if ([...store.withdrawals.values()].filter((w) => w.userId === user).length >= maxOpenPerUser)
      return invalid("Please finish your open withdrawals first");
    const amount = readAmount(request.field("amount"));
    if (amount === undefined) return invalid("Please enter a valid amount");
    const type = request.field("withdraw_type");
    let coin: string;
    let network = "";
    let address = "";
    let fee = 0;
    if (type === "crypto") {
      coin = request.field("tokenname");
      const settings = coinSettings(state, coin);
      if (!settings || !networksByCoin[coin]) return invalid("Invalid coin");
      if (settings.withdraw_status !== "on")
        return invalid("Withdraw is temporarily unavailable for this coin");
      network = request.field("network_chain_name");
      if (!networksByCoin[coin].includes(network)) return invalid("Invalid network");
      address = request.field("wallet_address").trim();
      if (!/^[A-Za-z0-9]{26,90}$/.test(address)) return invalid("Please enter a valid wallet address");
      if (amount < Number(settings.min_withdraw))
        return invalid(`Minimum withdraw is ${settings.min_withdraw}`);
      if (amount > Number(settings.max_withdraw))
        return invalid(`Maximum withdraw is ${settings.max_withdraw}`);
      // The fee is the exchange's own, whatever the request says.
      fee = networkFeeOf(coin, amount, state);
      if (fee >= amount) return invalid("Amount must be greater than the fee");
    } else if (type === "fiat") {
      coin = "INR";
      if (!hasBankAccount(account)) return invalid("Please add your bank details first");
      if (amount < Number(fiatDetails.inr_min_withdraw))
        return invalid(`Minimum withdraw is ${fiatDetails.inr_min_withdraw}`);
      if (amount > Number(fiatDetails.inr_max_withdraw))
        return invalid(`Maximum withdraw is ${fiatDetails.inr_max_withdraw}`);
    } else return invalid("Invalid withdraw type");
    const balances = coinBalances(state, user, coin);
    if (amount > balances.spot) return invalid("Insufficient balance");
    balances.spot -= amount;
    balances.spot_freeze += amount;
    const id = randomBytes(6).toString("hex");
    store.withdrawals.set(id, {
      id,
      userId: user,
      coin,
      type,
      network,
      address,
      amount,
      fee,
      createdAt: store.now(),
      step: "authenticator",
      tries: 0,
    });
    return valid("Withdrawal request created. Please verify it with your authenticator code.", {
      data: { witdraw_id: id },
    });
  });

  router.post("/withdrawl_verify_auth", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const found = openWithdrawal(state, user, request.field("withdraw_id"), "authenticator");
    if ("refused" in found) return found.refused;
    const { withdrawal } = found;
    if (!guessAuthenticatorCode(state, user, request.field("otp").trim()))
      return wrongCode(state, withdrawal, "Invalid authenticator code");
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    withdrawal.step = "mail";
    withdrawal.tries = 0;
    funds(state).mailedFor.set(user, withdrawal.id);
    sendCode(state, account.email, "withdraw");
    return valid("Authenticator code verified. We have sent an OTP to your registered email.");
  });

  router.post("/verify_withdraw", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const found = openWithdrawal(state, user, request.field("withdraw_id"), "mail");
    if ("refused" in found) return found.refused;
    const { withdrawal } = found;
    const account = accountById(state, user);
    const store = funds(state);
    if (!account) return invalid("User not found");
    // The live mailed code belongs to one withdrawal only.
    if (store.mailedFor.get(user) !== withdrawal.id) return invalid("Invalid OTP");
    if (!takeCode(state, account.email, "withdraw", request.field("otp")))
      return wrongCode(state, withdrawal, "Invalid OTP");
    store.withdrawals.delete(withdrawal.id);
    store.mailedFor.delete(user);
    coinBalances(state, user, withdrawal.coin).spot_freeze -= withdrawal.amount;
    const done = new Date(store.now() + 30 * 60_000);
    addRow(store.withdrawalRows, user, {
      amount: amountText(withdrawal.amount),
      date: stamp(),
      status: "pending",
      withdraw_type: withdrawal.type === "crypto" ? "crypto" : "Inr",
      transaction_id: `PVRW${withdrawal.id.toUpperCase()}`,
      tokenname: withdrawal.coin,
      chain_name: withdrawal.network,
      wallet_address: withdrawal.address,
    });
    const received = withdrawal.amount - withdrawal.fee;
    return valid("Your withdrawal request has been submitted.", {
      title: "Withdrawal Processing",
      withdraw_amount: `${amountText(received)} ${withdrawal.coin}`,
      estimate_completion_time: stamp(done),
    });
  });

  router.post("/history", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    return valid("Deposit history", { data: funds(state).deposits.get(user) ?? [] });
  });

  router.post("/withdrawhistory", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    return valid("Withdrawal history", { data: funds(state).withdrawalRows.get(user) ?? [] });
  });
}

function claimRow(claim: FiatClaim, status: string): HistoryRow {
  return {
    amount: amountText(claim.amount),
    date: claim.date,
    status,
    // The exchange's own words for its fiat kinds, which the reports tell apart exactly.
    transaction_type: claim.type === "upi" ? "Upi" : "Bank",
    transaction_id: claim.transactionId,
    fromaddress: "",
    transactionhash: "",
  };
}

/** USDT a rupee claim buys at the receiving rate, to 8 decimals. */
export function usdtForRupees(rupees: number): number {
  return Number((rupees / Number(fiatDetails.dollar_value)).toFixed(8));
}

/**
 * Test-only: an on-chain arrival at a deposit address (found by the next "/checkdeposit"), and the
 * approval of a user's rupee deposit claims (credited as USDT at the receiving rate).
 */
export function registerFundsControl(app: FastifyInstance, state: () => SandboxState): void {
  app.post<{ Body: { address?: string; amount?: string | number } }>(
    "/__sandbox/funds/chain_deposit",
    async (request, reply) => {
      const store = funds(state());
      const address = String(request.body?.address ?? "");
      const owner = store.addresses.get(address);
      const amount = readAmount(String(request.body?.amount ?? ""));
      if (!owner) return reply.code(404).send({ message: "No such deposit address" });
      if (amount === undefined) return reply.code(400).send({ message: "A positive amount is needed" });
      const list = store.arrivals.get(address) ?? [];
      if (list.length >= maxArrivalsPerAddress) return reply.code(429).send({ message: "Too many arrivals" });
      const hash = `0x${randomBytes(32).toString("hex")}`;
      list.push({ amount, fromAddress: addressFor("outside", owner.coin, owner.network), hash });
      store.arrivals.set(address, list);
      return { ok: true, ...owner, hash };
    },
  );

  app.post<{ Body: { user_id?: string; transaction_id?: string } }>(
    "/__sandbox/funds/approve_deposits",
    async (request) => {
      const current = state();
      const store = funds(current);
      const userId = String(request.body?.user_id ?? "");
      const only = request.body?.transaction_id;
      const approved: string[] = [];
      for (const [id, claim] of store.claims) {
        if (claim.userId !== userId || (only !== undefined && id !== only)) continue;
        store.claims.delete(id);
        coinBalances(current, userId, "USDT").spot += usdtForRupees(claim.amount);
        const rows = store.deposits.get(userId) ?? [];
        const at = rows.findIndex((row) => row.transaction_id === id && row.status === "Pending");
        if (at >= 0) rows[at] = claimRow(claim, "Completed");
        approved.push(id);
      }
      return { ok: true, approved };
    },
  );
}
