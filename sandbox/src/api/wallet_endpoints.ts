/*
 * Holds the users' coin balances in the sandbox state and answers the endpoints that show and move
 * them. Handlers first settle who is asking, then check the fields, then the balance, and only
 * then change anything and write history. Balances are reached through `coinBalances`, which first
 * lets registered sweeps return holds that have run out and then hands over the live record. A
 * transfer to another user takes two calls: "/transfer_new" stores it as pending and mails a code,
 * and "/verify_transfer" trades that code for the actual move.
 */
import { randomBytes } from "node:crypto";
import { moduleState, type SandboxState } from "../state.ts";
import { rupeeRates, type SandboxCoin } from "../fixtures/coins.ts";
import type { ApiRouter } from "./api_router.ts";
import { invalid, valid } from "./envelope.ts";
import { accountById } from "./auth_accounts.ts";
import { accountByReferral, flowNow, sendCode, takeCode } from "./account_flows.ts";
import { allowGuest, requireUser } from "./auth_tokens.ts";
import { seedTraderFunding } from "../p2p/p2p_fixtures.ts";
import { addNewest } from "../bounds.ts";
import { coinLogoUrl } from "../coin_logos.ts";

/** The wallets one coin can sit in; "spot_freeze" and "freeze" hold amounts in open orders. */
export type WalletKind = "spot" | "spot_freeze" | "funding" | "freeze" | "earn";

/**
 * All five kinds are present in a record, so sums need no check for undefined; seeds may name just
 * some of them.
 */
type CoinBalances = Record<WalletKind, number>;

/**
 * One side of a move between a user's own wallets. `transferType` is the wallet this side
 * concerns: the source on a "Debit" row, the destination on a "Credit" row.
 */
interface WalletMove {
  readonly coin: string;
  readonly amount: number;
  readonly details: "Credit" | "Debit";
  readonly description: string;
  readonly transferType: string;
  readonly date: string;
}

/**
 * One side of a transfer between users. `userId` is the owner of the history the row sits in, and
 * `amount` is what that side paid or got, so the two rows differ by the fee.
 */
interface IdTransfer {
  readonly userId: string;
  readonly transferId: string;
  readonly coin: string;
  readonly amount: number;
  readonly transaction: string;
  readonly transactionType: "Sent" | "Received";
  readonly date: string;
}

/**
 * A transfer waiting for its code. No funds are set aside for it, so the sender's balance has to
 * be checked again when it is confirmed.
 */
interface PendingIdTransfer {
  readonly from: string;
  readonly to: string;
  readonly coin: string;
  readonly amount: number;
  /**
   * Worked out at the start and taken from what the receiver gets, not added to what the sender
   * pays.
   */
  readonly fee: number;
  /** When its mailed code runs out; the transfer goes with it. */
  readonly expiresAt: number;
}

interface WalletState {
  /** Balances by user id, then by coin symbol. */
  readonly balances: Map<string, Map<string, CoinBalances>>;
  /**
   * Keyed by user id and coin symbol joined with a NUL character, as is `earnMoves`.
   */
  readonly moves: Map<string, WalletMove[]>;
  readonly earnMoves: Map<string, WalletMove[]>;
  /**
   * Keyed by user id alone, so one list covers all of a user's coins.
   */
  readonly idTransfers: Map<string, IdTransfer[]>;
  /**
   * Keyed by the id the client gets as `transfer_otp_id`.
   */
  readonly pending: Map<string, PendingIdTransfer>;
}

/** What the seeded users hold at start, by user id and coin. */
const seedBalances: Readonly<Record<string, Readonly<Record<string, Partial<CoinBalances>>>>> = {
  "101": {
    USDT: { spot: 1000, spot_freeze: 25, funding: 250, freeze: 10, earn: 40 },
    BTC: { spot: 0.015, spot_freeze: 0.005 },
    // Only USDT is traded on P2P, so other coins sit in spot, where the wallet shows them.
    ETH: { spot: 0.6 },
    TRX: { spot: 120 },
    INR: { spot: 5000 },
    PVX: { spot: 148 },
  },
  "102": { USDT: { spot: 100 } },
  "104": { USDT: { spot: 500 }, INR: { spot: 20000 } },
  "107": { USDT: { spot: 300 }, INR: { spot: 10000 } },
  "108": { USDT: { spot: 300 }, INR: { spot: 10000 } },
  "109": { USDT: { spot: 200, funding: 750 } },
};

/** The P2P advertisers' funding USDT, which their sell ads' orders hold in escrow. */
function seedFunding(userId: string): Readonly<Record<string, Partial<CoinBalances>>> {
  const funding = seedTraderFunding[userId];
  const own = seedBalances[userId] ?? {};
  if (funding === undefined) return own;
  // Adds to the user's own funding instead of replacing it, and keeps the other USDT wallets: 750
  // of their own and 1000 as an advertiser would start as 1750.
  return { ...own, USDT: { ...own.USDT, funding: (own.USDT?.funding ?? 0) + funding } };
}

/** Per cent taken from a transfer to another user. */
export const idTransferCommission = 0.5;

/**
 * A function, so that each wallet gets its own record; one shared object would mix the balances of
 * different users.
 */
const emptyBalances = (): CoinBalances => ({ spot: 0, spot_freeze: 0, funding: 0, freeze: 0, earn: 0 });

function wallets(state: SandboxState): WalletState {
  return moduleState<WalletState>(state, "wallets", () => {
    const balances = new Map<string, Map<string, CoinBalances>>();
    // The set joins both seed lists, so an advertiser without other balances still gets a wallet
    // and a user in both is built once.
    for (const userId of new Set([...Object.keys(seedBalances), ...Object.keys(seedTraderFunding)])) {
      const coins = seedFunding(userId);
      const byCoin = new Map<string, CoinBalances>();
      // Zeros first, seeded amounts over them: user 101's BTC becomes spot 0.015 and spot_freeze
      // 0.005, with 0 in funding, freeze and earn.
      for (const [coin, amounts] of Object.entries(coins))
        byCoin.set(coin, { ...emptyBalances(), ...amounts });
      balances.set(userId, byCoin);
    }
    return { balances, moves: new Map(), earnMoves: new Map(), idTransfers: new Map(), pending: new Map() };
  });
}

/** Sweeps that hand back holds whose time has run out; every balance read runs them first. */
const holdSweeps = new Set<(state: SandboxState) => void>();
/** Set while the sweeps run: giving a hold back reads balances itself. */
let sweeping = false;

/** A hold that has run out is released before any balance is read, not only by its own calls. */
export function releaseHoldsBeforeReads(sweep: (state: SandboxState) => void): void {
  // The set belongs to the module and not to one sandbox state, so a sweep must work on the state
  // it is passed. Adding the same function twice runs it once.
  holdSweeps.add(sweep);
}

/** One user's balances of one coin, made empty on first use; other modules move funds through it. */
export function coinBalances(state: SandboxState, userId: string, coin: string): CoinBalances {
  // A sweep that gives a hold back calls this function again. The flag lets that inner call go
  // straight to the balances; without it the two would call each other without end.
  if (!sweeping) {
    sweeping = true;
    try {
      for (const sweep of holdSweeps) sweep(state);
    } finally {
      // Reset even when a sweep throws; otherwise later reads would skip the sweeps and show holds
      // that have run out.
      sweeping = false;
    }
  }
  const store = wallets(state).balances;
  let byCoin = store.get(userId);
  // Reading creates what is missing, so callers handling a name from a request first check that
  // the coin is listed.
  if (!byCoin) {
    byCoin = new Map();
    store.set(userId, byCoin);
  }
  let balances = byCoin.get(coin);
  if (!balances) {
    balances = emptyBalances();
    byCoin.set(coin, balances);
  }
  // The stored record itself, not a copy: callers move funds by changing its fields.
  return balances;
}

/** Amounts as the exchange writes them: at most 8 decimals, no trailing zeros. */
export function amountText(value: number): string {
  // Rounding also hides binary fractions: 0.1 + 0.2 is 0.30000000000000004, becomes "0.30000000"
  // and is written as "0.3".
  return String(Number(value.toFixed(8)));
}

const usdText = (value: number) => value.toFixed(2);

/** "2026-01-12 10:15:00" in local time, as the exchange writes dates. */
export function stamp(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, "0");
  // `getMonth` counts from 0, hence the 1 added.
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/** A positive amount of at most 8 decimals in plain digits; "1,000" or "1e3" is refused. */
export function readAmount(text: string): number | undefined {
  // Refuses signs, ".5", "5." and a ninth decimal as well. Spaces around the number are accepted,
  // since `Number` ignores them too.
  if (!/^\d+(\.\d{1,8})?$/.test(text.trim())) return undefined;
  const value = Number(text);
  // "0" and "0.00" pass the pattern and are turned away here.
  return value > 0 ? value : undefined;
}

/** Rows each history keeps; older ones drop off its end. */
export const historyRowsKept = 200;

/**
 * Starts a list on the first entry and puts the new one ahead of older ones, so handlers can
 * return lists as they are.
 */
function push<T>(map: Map<string, T[]>, key: string, entry: T): void {
  const list = map.get(key) ?? [];
  addNewest(list, entry, historyRowsKept);
  map.set(key, list);
}

/** The totals and rows of "/userwallets" for a user. */
export function walletsReply(state: SandboxState, userId: string, host?: string): Record<string, unknown> {
  const inr = rupeeRates.buy;
  let spotUsd = 0;
  let fundingUsd = 0;
  let earnUsd = 0;
  // There is one row for each listed coin, held or not; a coin the user has not touched shows
  // zeros.
  const data = state.coins.map((coin: SandboxCoin) => {
    const b = coinBalances(state, userId, coin.symbol);
    const value = (amount: number) => amount * coin.price;
    // The totals count amounts held in orders, while a row's `usd_price` covers the free part
    // only. For user 101's USDT, 1000 free and 25 held enter the spot total as 1025 times the
    // price.
    spotUsd += value(b.spot + b.spot_freeze);
    fundingUsd += value(b.funding + b.freeze);
    earnUsd += value(b.earn);
    return {
      tokenname: coin.symbol,
      balance: amountText(b.spot),
      spot_freeze_balance: amountText(b.spot_freeze),
      image: coinLogoUrl(host, coin.symbol),
      fullname: coin.name,
      price: String(coin.price),
      usd_price: usdText(value(b.spot)),
      spot_freeze_usd_price: usdText(value(b.spot_freeze)),
      funding_balance: amountText(b.funding),
      funding_usd_price: usdText(value(b.funding)),
      spot_unavailable_balance: "0",
      freeze_balance: amountText(b.freeze),
      freeze_usd_price: usdText(value(b.freeze)),
      avg_buy_price: coin.symbol === "BTC" ? "95110.25" : "0",
      today_pnl: coin.symbol === "BTC" ? "2.5" : "0",
      earn_balance: amountText(b.earn),
      earn_usd_price: usdText(value(b.earn)),
    };
  });
  return {
    data,
    totalUsd: usdText(spotUsd),
    totalInr: usdText(spotUsd * inr),
    totalfundingUsd: usdText(fundingUsd),
    totalfundingInr: usdText(fundingUsd * inr),
    totalearnUsd: usdText(earnUsd),
    totalearnInr: usdText(earnUsd * inr),
  };
}

function coinOf(state: SandboxState, symbol: string): SandboxCoin | undefined {
  // The match is exact, so "usdt" does not find "USDT".
  return state.coins.find((coin) => coin.symbol === symbol);
}

const sourceNames = { spot: "Spot Wallet", funding: "Funding Wallet", earn: "Earn Wallet" } as const;

/** Moves between a user's own wallets, with a row on each side's history. */
function moveOwnFunds(
  state: SandboxState,
  userId: string,
  coin: string,
  amount: number,
  from: "spot" | "funding" | "earn",
  to: "spot" | "funding",
  history: Map<string, WalletMove[]>,
): void {
  // The balance is not checked here: callers must have made sure that `from` covers the amount, or
  // it would go below zero.
  const b = coinBalances(state, userId, coin);
  b[from] -= amount;
  b[to] += amount;
  const date = stamp();
  // The NUL keeps keys apart: without it, user "10" with coin "1X" and user "101" with coin "X"
  // would share a history.
  const key = `${userId}\u0000${coin}`;
  const description = `${sourceNames[from]} to ${sourceNames[to]}`;
  // The debit goes in first, so the credit, being newer, is listed above it.
  push(history, key, { coin, amount, details: "Debit", description, transferType: from, date });
  push(history, key, { coin, amount, details: "Credit", description, transferType: to, date });
}

/**
 * A user without moves in a coin has no list at all, which becomes an empty array.
 */
function moveRows(moves: readonly WalletMove[] | undefined) {
  return (moves ?? []).map((move) => ({
    amount: amountText(move.amount),
    details: move.details,
    description: move.description,
    date: move.date,
    transfer_type: move.transferType,
  }));
}

/**
 * Clears transfers that were started and not confirmed, which would otherwise pile up. Removing
 * the current entry while looping over a Map is allowed.
 */
function dropExpiredTransfers(state: SandboxState, store: WalletState): void {
  const now = flowNow(state);
  for (const [id, pending] of store.pending) if (now > pending.expiresAt) store.pending.delete(id);
}

/** Balances, moves between a user's wallets, transfers to other users with a mailed code, histories. */
export function registerWalletEndpoints(router: ApiRouter): void {
  router.post("/userwallets", (request, state) => {
    const user = requireUser(request, state);
    // `requireUser` gives the user id as a string, or else a finished refusal to send back. The
    // other handlers that need a user start the same way.
    if (typeof user !== "string") return user;
    return valid("User wallets", walletsReply(state, user, request.headers.host));
  });

  router.post("/fund_transfer", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const from = request.field("transfer_type");
    // Names the wallet the funds leave; the destination is the other of the two. The check also
    // narrows the type, so `from` can index the balances below.
    if (from !== "spot" && from !== "funding") return invalid("Invalid transfer type");
    const coin = coinOf(state, request.field("coin_name"));
    if (!coin) return invalid("Invalid coin");
    if (coin.symbol !== "USDT") return invalid("P2P transfer is not available for this coin");
    const amount = readAmount(request.field("amount"));
    if (amount === undefined) return invalid("Please enter a valid amount");
    // Only a larger amount is refused, so the whole balance can be moved.
    if (amount > coinBalances(state, user, coin.symbol)[from]) return invalid("Insufficient balance");
    moveOwnFunds(
      state,
      user,
      coin.symbol,
      amount,
      from,
      from === "spot" ? "funding" : "spot",
      wallets(state).moves,
    );
    return valid("Funds transferred successfully");
  });

  router.post("/fund_transfer_history", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    // An unknown coin name simply finds no list. The lookup adds nothing to the map.
    const rows = moveRows(wallets(state).moves.get(`${user}\u0000${request.field("coin_name")}`));
    return valid(rows.length === 0 ? "No transfer history found" : "Transfer history", { data: rows });
  });

  router.post("/earn_transfer", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    // Here the same field names the destination, unlike in "/fund_transfer", because the source is
    // fixed to the earn wallet.
    const to = request.field("transfer_type");
    if (to !== "spot" && to !== "funding") return invalid("Invalid transfer type");
    const coin = coinOf(state, request.field("coin_name"));
    if (!coin) return invalid("Invalid coin");
    const amount = readAmount(request.field("amount"));
    if (amount === undefined) return invalid("Please enter a valid amount");
    // One whole unit of the coin, whatever its price.
    if (amount < 1) return invalid("Minimum transfer is 1");
    if (amount > coinBalances(state, user, coin.symbol).earn) return invalid("Insufficient balance");
    moveOwnFunds(state, user, coin.symbol, amount, "earn", to, wallets(state).earnMoves);
    return valid("Transferred from earn wallet successfully");
  });

  router.post("/earn_transfer_history", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    // Both sides of an earn move are stored under one key, so keeping the debits shows each move
    // once. The description still tells where it went.
    const rows = moveRows(wallets(state).earnMoves.get(`${user}\u0000${request.field("coin_name")}`)).filter(
      (row) => row.details === "Debit",
    );
    return valid("Earn transfer history", { data: rows });
  });

  router.post("/earn_transactions", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const coin = request.field("coinname");
    // Only a listed coin has a wallet; any other name would add one per request.
    const earn = coinOf(state, coin) ? coinBalances(state, user, coin).earn : 0;
    return valid("Earn transactions", {
      data:
        earn > 0
          ? [
              {
                id: "1",
                amount: "2.5",
                date: stamp(),
                income_type: "Staking Income",
                details: "Credit",
                coinname: coin,
              },
            ]
          : [],
      earn_pending: "0",
      total_earn: amountText(earn + 2.5),
      total_available: amountText(earn),
      label1: `Available ${coin}`,
      label2: `Total Earn ${coin}`,
      level_counts: [
        { level: "1", count: "2", income: "1.5" },
        { level: "2", count: "1", income: "1" },
      ],
    });
  });

  router.post("/levelachievers", (request, state) => {
    // Unlike `requireUser`, this gives a value only when it refuses; the reply depends on no user.
    const refused = allowGuest(request, state);
    if (refused) return refused;
    return valid("Level achievers", {
      data: [
        { message: "Asha V. reached Level 3 and won a 50 USDT reward" },
        { message: "Ravi K. reached Level 2 and won a 20 USDT reward" },
      ],
    });
  });

  // The sponsor check, which also finds a transfer's receiver: a user's ID is their referral code.
  router.post("/check_referral", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const receiver = accountByReferral(state, request.field("sponsor"));
    if (!receiver) return invalid("Invalid referral code");
    if (receiver.userId === user) return invalid("You cannot use your own referral code");
    // The `id` is what the client sends on as `transfer_id` to "/transfer_new".
    return valid("Sponsor found", { data: { name: receiver.name, id: receiver.userId } });
  });

  router.post("/transfer_new", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const sender = accountById(state, user);
    const receiver = accountById(state, request.field("transfer_id"));
    if (!sender) return invalid("User not found");
    if (!receiver || receiver.userId === user) return invalid("Invalid receiver");
    const coin = coinOf(state, request.field("transfer_type"));
    if (!coin) return invalid("Invalid coin");
    const amount = readAmount(request.field("amount"));
    if (amount === undefined) return invalid("Please enter a valid amount");
    // Spots a hopeless transfer before a code is mailed, but reserves nothing.
    if (amount > coinBalances(state, user, coin.symbol).spot) return invalid("Insufficient balance");
    // Six random bytes give 12 hex digits, which serve both as the pending key and as the subject
    // the code is tied to.
    const transferOtpId = randomBytes(6).toString("hex");
    // 200 at 0.5 per cent gives a fee of 1. Rounding to 8 decimals keeps it as fine as the amounts
    // themselves, and for the tiniest amounts it becomes 0.
    const fee = Number(((amount * idTransferCommission) / 100).toFixed(8));
    // The code is bound to this transfer, and the transfer lives only as long as its code.
    const { expiresAt } = sendCode(state, sender.email, "transfer", transferOtpId);
    const store = wallets(state);
    // Runs with each new transfer, so abandoned ones are dropped without a timer.
    dropExpiredTransfers(state, store);
    store.pending.set(transferOtpId, {
      from: user,
      to: receiver.userId,
      coin: coin.symbol,
      amount,
      fee,
      expiresAt,
    });
    return valid("We have sent an OTP to your registered email. Please enter it to confirm the transfer.", {
      data: { transfer_otp_id: transferOtpId },
    });
  });

  router.post("/verify_transfer", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const store = wallets(state);
    const id = request.field("transfer_otp_id");
    const pending = store.pending.get(id);
    const sender = accountById(state, user);
    // An unknown id, one already used and one started by somebody else get the same answer, so the
    // reply does not tell them apart.
    if (!pending || pending.from !== user || !sender) return invalid("Invalid transfer");
    // Comes before the code is checked, so a late but correct code is told that it expired and not
    // that it is wrong.
    if (flowNow(state) > pending.expiresAt) {
      store.pending.delete(id);
      return invalid("OTP expired. Please start the transfer again.");
    }
    // A wrong code returns before the deletion below, so the pending transfer stays for another
    // try.
    if (!takeCode(state, sender.email, "transfer", request.field("otp"), id)) return invalid("Invalid OTP");
    // Removed before any funds move, so the same id cannot pay twice. If the balance then falls
    // short, the sender has to start again with a new code.
    store.pending.delete(id);
    const from = coinBalances(state, pending.from, pending.coin);
    // The sender may have spent the funds between the two calls, so the earlier check no longer
    // counts.
    if (pending.amount > from.spot) return invalid("Insufficient balance");
    from.spot -= pending.amount;
    // The fee is credited to nobody: of 200 sent, 199 arrive and 1 leaves the balances.
    coinBalances(state, pending.to, pending.coin).spot += pending.amount - pending.fee;
    const receiver = accountById(state, pending.to);
    const date = stamp();
    push(store.idTransfers, pending.from, {
      userId: pending.from,
      transferId: id,
      coin: pending.coin,
      amount: pending.amount,
      transaction: `Sent to ${receiver?.name ?? pending.to}`,
      transactionType: "Sent",
      date,
    });
    // Same id and date as the sender's row, but with the amount after the fee.
    push(store.idTransfers, pending.to, {
      userId: pending.to,
      transferId: id,
      coin: pending.coin,
      amount: pending.amount - pending.fee,
      transaction: `Received from ${sender.name}`,
      transactionType: "Received",
      date,
    });
    return valid("Transfer completed successfully");
  });

  router.post("/transfer_history", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const rows = (wallets(state).idTransfers.get(user) ?? []).map((entry) => ({
      user_id: entry.userId,
      transfer_id: entry.transferId,
      transfer_type: entry.coin,
      amount: amountText(entry.amount),
      date: entry.date,
      transaction: entry.transaction,
      transaction_type: entry.transactionType,
    }));
    return valid("Transfer history", { data: rows });
  });
}
