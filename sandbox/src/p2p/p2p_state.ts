import { moduleState, type SandboxState } from "../state.ts";
import { accountById, type Account } from "../api/auth_accounts.ts";
import { merchantChanges } from "./p2p_merchant_state.ts";
import { dropOldestDone } from "../bounds.ts";
import { dropCollections } from "../store/store_namespace.ts";
import {
  seedAds,
  seedFeedback,
  seedPaymentMethods,
  seedTraders,
  type SeedFeedback,
  type SeedPaymentMethod,
  type SeedTrader,
} from "./p2p_fixtures.ts";

/** A payment method a user receives rupees on; "qrcode" is the stored upload's name. */
export type P2PPaymentMethod = SeedPaymentMethod & { readonly qrcode?: string };

export type AdStatus = "online" | "offline" | "private";

export interface P2PAd {
  /** The row id. */
  readonly id: string;
  /** The ad's reference that requests send as "post_id". */
  readonly postid: string;
  readonly userId: string;
  /** The advertiser's side: on a "sell" ad the advertiser sells the coin. */
  readonly adType: "buy" | "sell";
  readonly tokenAsset: string;
  readonly withFiat: string;
  readonly priceType: string;
  /** Rupees per coin. */
  price: number;
  /** Coins still on offer; orders take from it and a cancelled order gives back. */
  remainingCoins: number;
  /** Rupee bounds of one order. */
  minOrderLimit: number;
  maxOrderLimit: number;
  paymentMethodIds: string[];
  paymentTimeLimit: number;
  termTags: string[];
  termsText: string;
  autoReplyText: string;
  registeredAgo: string;
  userType: string;
  displayRegion: string;
  status: AdStatus;
  readonly date: string;
}

/**
 * The bounds of one order on the ad: its own rupee limits, the top cut to what the coins left are
 * worth (paise down, so the shown top never buys more than is left), and that top in coins.
 */
export function adOrderLimits(ad: P2PAd): { min: number; max: number; maxCoins: number } {
  const leftWorth = Math.floor(ad.remainingCoins * ad.price * 100 + 1e-6) / 100;
  return {
    min: ad.minOrderLimit,
    max: Math.min(ad.maxOrderLimit, leftWorth),
    maxCoins: Math.min(ad.maxOrderLimit / ad.price, ad.remainingCoins),
  };
}

export type OrderStatus = "pending" | "payment_uploaded" | "appeal" | "completed" | "cancelled";

export interface P2POrder {
  /** The order's key, sent back as "order_id"; the chat of the order is kept under it. */
  readonly id: string;
  /** The order number; the order requests take it as "order_id" as well as the key. */
  readonly orderid: string;
  readonly postid: string;
  /** The user who placed the order on the ad. */
  readonly placedBy: string;
  /** The ad's owner. */
  readonly advertiserId: string;
  readonly buyerId: string;
  /** Their coins sit in the "freeze" balance of the funding wallet while the order is open. */
  readonly sellerId: string;
  readonly tokenAsset: string;
  /** Coins traded. */
  readonly amount: number;
  /** The seller's fee in the coin, held with the amount and the exchange's at release. */
  readonly fee: number;
  readonly price: number;
  /** The ad's method the buyer pays on (a "sell" ad), or empty. */
  readonly paymentMethodId: string;
  /** The seller's own methods named to receive payment (a "buy" ad). */
  readonly sellerPaymentMethodIds: readonly string[];
  readonly paymentTimeLimit: number;
  status: OrderStatus;
  readonly createdAt: number;
  /** Epoch ms by which the buyer must pay. */
  readonly expiresAt: number;
  proofImage?: string;
  appealReason?: string;
  /** What the buyer wrote about the problem. */
  appealDescription?: string;
  appealImages?: string;
  appealTime?: string;
  cancelReason?: string;
}

export interface P2PFeedback extends SeedFeedback {
  /** The order it was left on; seeded feedback has none. */
  readonly orderId?: string;
}

export interface P2PState {
  readonly ads: P2PAd[];
  readonly orders: P2POrder[];
  /** "follower\u0000followed" pairs. */
  readonly follows: Set<string>;
  /** "blocker\u0000blocked" pairs. */
  readonly blocks: Set<string>;
  readonly feedback: P2PFeedback[];
  /** Payment methods by owner. */
  readonly paymentMethods: Map<string, P2PPaymentMethod[]>;
  /** The exchange's account of the fees sellers paid, by coin. */
  readonly feesTaken: Map<string, number>;
  nextAdId: number;
  nextOrderId: number;
  nextPaymentMethodId: number;
}

const sandboxDay = "2026-01-01 09:00:00";

export function p2pState(state: SandboxState): P2PState {
  return moduleState<P2PState>(state, "p2p", () => {
    const paymentMethods = new Map<string, P2PPaymentMethod[]>();
    for (const method of seedPaymentMethods) {
      const list = paymentMethods.get(method.userId) ?? [];
      list.push({ ...method });
      paymentMethods.set(method.userId, list);
    }
    const ads = seedAds.map((ad, index): P2PAd => ({
      id: String(index + 1),
      postid: `PA${String(7001 + index)}`,
      userId: ad.userId,
      adType: ad.adType,
      tokenAsset: "usdt",
      withFiat: "inr",
      priceType: "fixed",
      price: ad.price,
      remainingCoins: ad.totalCoins,
      minOrderLimit: ad.minOrderLimit,
      maxOrderLimit: ad.maxOrderLimit,
      paymentMethodIds: [...ad.paymentMethodIds],
      paymentTimeLimit: ad.paymentTimeLimit,
      termTags: [...ad.termTags],
      termsText: ad.termsText,
      autoReplyText: "",
      registeredAgo: "0",
      userType: "all",
      displayRegion: "all",
      status: "online",
      date: sandboxDay,
    }));
    return {
      ads,
      orders: [],
      follows: new Set(),
      blocks: new Set(),
      feedback: seedFeedback.map((entry) => ({ ...entry })),
      paymentMethods,
      feesTaken: new Map(),
      nextAdId: ads.length + 1,
      nextOrderId: 5001,
      nextPaymentMethodId: 1001,
    };
  });
}

export const relationKey = (from: string, to: string) => `${from}\u0000${to}`;

/** A P2P user: a seeded trader, or an account that has not traded yet (all counts zero). */
export function p2pTrader(state: SandboxState, userId: string): SeedTrader | undefined {
  const trader = baseTrader(state, userId);
  if (!trader) return undefined;
  const changes = merchantChanges(state);
  return {
    ...trader,
    merchantStatus: changes.status.get(userId) ?? trader.merchantStatus,
    starPlan: changes.starPlan.get(userId) ?? trader.starPlan,
  };
}

/** The P2P user name: the one set for P2P, else the account's name. */
const p2pName = (account: Account) => account.profile.get("temp_name")?.trim() || account.name;

function baseTrader(state: SandboxState, userId: string): SeedTrader | undefined {
  const seeded = seedTraders.find((t) => t.userId === userId);
  if (seeded) {
    // Accounts may rename themselves; the profile shows the current name.
    const account = accountById(state, userId);
    return account ? { ...seeded, name: p2pName(account) } : seeded;
  }
  const account = accountById(state, userId);
  if (!account) return undefined;
  return {
    userId,
    name: p2pName(account),
    merchantStatus: "0",
    starPlan: "N/A",
    registeredDays: 0,
    firstTradeDays: 0,
    trades30d: 0,
    ratio30d: "0%",
    avgReleaseMinutes: "0 minutes",
    avgPayMinutes: "0 minutes",
    counterparties: 0,
    buyTrades: 0,
    sellTrades: 0,
    rating: "0",
  };
}

export function paymentMethodsOf(state: SandboxState, userId: string): P2PPaymentMethod[] {
  return p2pState(state).paymentMethods.get(userId) ?? [];
}

export function adByPostId(state: SandboxState, postId: string): P2PAd | undefined {
  return p2pState(state).ads.find((ad) => ad.postid === postId);
}

/**
 * An order the user is a party to, by its key or its number: the orders list opens an order by
 * its number, a notification and a placed order's reply by its key. Others' orders do not exist
 * for them.
 */
export function orderOfParty(state: SandboxState, orderId: string, userId: string): P2POrder | undefined {
  const order = p2pState(state).orders.find((o) => o.id === orderId || o.orderid === orderId);
  return order && (order.buyerId === userId || order.sellerId === userId) ? order : undefined;
}

/** Orders that still hold coins in escrow. */
export const openStatuses: readonly OrderStatus[] = ["pending", "payment_uploaded", "appeal"];

/** Finished orders kept for the lists and their feedback; older ones are forgotten. */
export const finishedOrdersKept = 1_000;
/** Feedback kept from orders already forgotten; the profiles count the newest of them. */
export const forgottenFeedbackKept = 1_000;

const isOpen = (order: P2POrder) => openStatuses.includes(order.status);

/** A new order; the oldest finished ones go, with their chats, so a long run stays bounded. */
export function addOrder(state: SandboxState, order: P2POrder): void {
  const market = p2pState(state);
  market.orders.push(order);
  const forgotten: string[] = [];
  dropOldestDone(market.orders, finishedOrdersKept, (o) => !isOpen(o), {
    dropped: (o) => forgotten.push(o.id),
  });
  if (forgotten.length === 0) return;
  const kept = new Set(market.orders.map((o) => o.id));
  // Feedback on a kept order stays: it is what stops a second feedback on that order.
  dropOldestDone(
    market.feedback,
    forgottenFeedbackKept,
    (entry) => entry.orderId === undefined || !kept.has(entry.orderId),
  );
  dropCollections(state, forgotten.map(chatOf));
}

const chatOf = (orderId: string) => `order_chats/${orderId}/messages`;

/** When the document store is full: the chats of finished orders go, open orders' stay. */
export function dropFinishedChats(state: SandboxState): void {
  dropCollections(
    state,
    p2pState(state)
      .orders.filter((order) => !isOpen(order))
      .map((order) => chatOf(order.id)),
  );
}
