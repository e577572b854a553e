import { Cubit } from "../../core/cubit";
import { upTo8Decimals } from "../../common_widgets/amount_field/amount_filter";
import { tryParseDouble } from "../../core/number_text";
import { walletNumber, formatCoinAmount } from "../../cubits/user_wallets_cubit/wallet_list_helpers";
import { loadedWallets, type UserWalletsState } from "../../cubits/user_wallets_cubit/user_wallets_cubit";
import type { SpotTradingPair } from "../../models/spot_trading_pairs_response";
import type { OrderType } from "../../cubits/order_type_cubit/order_type_cubit";
import type { PlaceTradingOrderArgs } from "../../repository/home/trading_endpoints";

export type FormField = "price" | "amount" | "marketTotal" | "limitTotal";

export interface OrderFormState {
  readonly price: string;
  readonly amount: string;
  readonly marketTotal: string;
  readonly limitTotal: string;
  readonly orderType: OrderType;
  /** A Market order entered by amount (true) or by total (false). */
  readonly isMarketAmountEntry: boolean;
  /** Raised on every write, step, slider move and book pick. */
  readonly revision: number;
}

/** What the form reads from the screen's holders at the moment it needs it. */
export interface OrderFormContext {
  isBuy(): boolean;
  pair(): SpotTradingPair | undefined;
  /** The book reply's "market_price" when the book holder has a reply. */
  marketPrice(): string | undefined;
}

/** Labels without a pair. */
export const fallbackCoin = "WIF";
export const fallbackCurrency = "USDT";

/** 4 decimals from 1 up, 6 below. */
export function fourOrSixDecimals(value: number): string {
  return value >= 1 ? value.toFixed(4) : value.toFixed(6);
}

/** A field written from others: the 4/6 form, empty for 0. */
export function syncedFieldText(value: number): string {
  return value > 0 ? fourOrSixDecimals(value) : "";
}

/** Spot balance display: "0" for empty or zero, as received when not a number, else 4/6 decimals. */
export function formatBalance(balance: string): string {
  if (balance === "") return "0";
  const value = tryParseDouble(balance);
  if (value === undefined || !Number.isFinite(value)) return balance;
  return value === 0 ? "0" : fourOrSixDecimals(value);
}

function walletRow(wallets: UserWalletsState, token: string) {
  if (token === "") return undefined;
  const lower = token.toLowerCase();
  return loadedWallets(wallets)?.data.find((row) => row.tokenname.toLowerCase() === lower);
}

export function getWalletBalanceValue(wallets: UserWalletsState, token: string): number {
  const row = walletRow(wallets, token);
  return row ? walletNumber(row.balance) : 0;
}

/** "--" when the wallets are not loaded or hold no row for the token. */
export function getWalletBalanceForToken(wallets: UserWalletsState, token: string): string {
  const row = walletRow(wallets, token);
  return row ? formatBalance(row.balance) : "--";
}

export const coinOf = (pair: SpotTradingPair | undefined) => pair?.coinName ?? fallbackCoin;
export const currencyOf = (pair: SpotTradingPair | undefined) => pair?.currency ?? fallbackCurrency;

/** The token the order spends: the currency when buying, the coin when selling. */
export const balanceToken = (pair: SpotTradingPair | undefined, isBuy: boolean) =>
  isBuy ? currencyOf(pair) : coinOf(pair);

export type SubmitOutcome =
  | { readonly kind: "none" }
  | { readonly kind: "invalid"; readonly message: string }
  | { readonly kind: "order"; readonly args: PlaceTradingOrderArgs };

const initialForm: OrderFormState = {
  price: "",
  amount: "",
  marketTotal: "",
  limitTotal: "",
  orderType: "Limit",
  isMarketAmountEntry: true,
  revision: 0,
};

/**
 * The order form's four number fields and their arithmetic. Every number is kept as text and read
 * leniently (text that is not a number counts as 0). A field written from another is written under
 * a guard, so its own listener does not write back.
 */
export class OrderForm extends Cubit<OrderFormState> {
  private syncing = false;
  /** An emptied Market price waits for the book's next reply: a new pair's book is on its way. */
  private awaitingMarketPrice = false;
  /** After a pair change, until its first reply, the book still holds the last pair's. */
  private bookIsOtherPairs = false;

  constructor(private readonly context: OrderFormContext) {
    super(initialForm);
  }

  private num(field: FormField): number {
    return walletNumber(this.state[field]);
  }

  /** Typed or pasted text, filtered as the field's keyboard would. */
  type(field: FormField, text: string): void {
    const kept = upTo8Decimals(text, this.state[field]);
    if (kept !== this.state[field]) this.write(field, kept);
  }

  private write(field: FormField, text: string): void {
    this.emit({ ...this.state, [field]: text, revision: this.state.revision + 1 });
    this.fieldChanged(field);
  }

  private writeSynced(field: FormField, text: string): void {
    this.syncing = true;
    try {
      this.write(field, text);
    } finally {
      this.syncing = false;
    }
  }

  private fieldChanged(field: FormField): void {
    if (this.state.orderType !== "Limit" || this.syncing) return;
    if (field === "price") {
      if (this.num("amount") > 0) this.syncLimitTotalFromAmount();
    } else if (field === "amount") this.syncLimitTotalFromAmount();
    else if (field === "limitTotal") this.syncLimitAmountFromTotal();
  }

  syncLimitTotalFromAmount(): void {
    if (this.state.orderType !== "Limit") return;
    const price = this.num("price");
    if (price <= 0) return;
    this.writeSynced("limitTotal", syncedFieldText(price * this.num("amount")));
  }

  syncMarketTotalFromAmount(): void {
    if (this.state.orderType !== "Market") return;
    const price = this.num("price");
    if (price <= 0) return;
    this.writeSynced("marketTotal", syncedFieldText(price * this.num("amount")));
  }

  /** On the buy side the amount bought with a typed total is net of the buy commission. */
  syncLimitAmountFromTotal(): void {
    if (this.state.orderType !== "Limit") return;
    const price = this.num("price");
    if (price <= 0) return;
    let total = this.num("limitTotal");
    const pair = this.context.pair();
    if (this.context.isBuy() && pair !== undefined) {
      const commission = walletNumber(pair.buyCmn);
      if (total > 0 && commission > 0) total = Math.max(0, total - (total * commission) / 100);
    }
    this.writeSynced("amount", syncedFieldText(total / price));
  }

  incrementPrice(): void {
    this.write("price", (this.num("price") + 0.001).toFixed(3));
  }

  decrementPrice(): void {
    const value = this.num("price");
    if (value > 0.001) this.write("price", (value - 0.001).toFixed(3));
  }

  incrementAmount(): void {
    this.write("amount", (this.num("amount") + 0.1).toFixed(1));
  }

  decrementAmount(): void {
    const value = this.num("amount");
    if (value > 0.1) this.write("amount", (value - 0.1).toFixed(1));
  }

  incrementMarketTotal(): void {
    this.write("marketTotal", (this.num("marketTotal") + 0.1).toFixed(1));
  }

  decrementMarketTotal(): void {
    const value = this.num("marketTotal");
    if (value > 0.1) this.write("marketTotal", (value - 0.1).toFixed(2));
  }

  /** The order-type sheet: Market takes the book's price once, Limit starts without a price. */
  setOrderType(option: OrderType): void {
    this.awaitingMarketPrice = false;
    this.emit({ ...this.state, orderType: option, isMarketAmountEntry: true });
    if (option === "Market") {
      const marketPrice = this.bookIsOtherPairs ? undefined : this.context.marketPrice();
      if (marketPrice !== undefined) this.write("price", marketPrice);
      else this.awaitingMarketPrice = this.bookIsOtherPairs;
      this.syncMarketTotalFromAmount();
    } else {
      this.write("price", "");
      this.syncLimitTotalFromAmount();
    }
  }

  /** Switching the Market tabs empties the field the other tab shows. */
  selectMarketEntry(byAmount: boolean): void {
    if (this.state.isMarketAmountEntry === byAmount) return;
    this.emit({ ...this.state, isMarketAmountEntry: byAmount });
    this.write(byAmount ? "marketTotal" : "amount", "");
  }

  /** A price picked from the book; a Market order keeps the price it took. */
  pickPrice(price: string): void {
    if (this.state.orderType === "Market") return;
    this.write("price", price);
  }

  /**
   * New pair or placed order: the fields empty, the type and the Market entry stay. A Market order
   * takes the book's price again, as choosing Market does: the one the book holds when it is this
   * pair's ("heldBook"), else the first one it sends ("nextBook"), which Market chosen in the sheet
   * meanwhile waits for too; without it the order has no price.
   */
  clearFields(marketPriceFrom: "heldBook" | "nextBook"): void {
    for (const field of ["price", "amount", "marketTotal", "limitTotal"] as const) this.write(field, "");
    this.awaitingMarketPrice = false;
    this.bookIsOtherPairs = marketPriceFrom === "nextBook";
    if (this.state.orderType !== "Market") return;
    const held = this.bookIsOtherPairs ? undefined : this.context.marketPrice();
    if (held !== undefined) this.write("price", held);
    else this.awaitingMarketPrice = true;
  }

  /** A reply of the book: a Market price emptied or chosen before it came takes it, once. */
  bookReplied(marketPrice: string): void {
    this.bookIsOtherPairs = false;
    if (!this.awaitingMarketPrice) return;
    this.awaitingMarketPrice = false;
    if (this.state.orderType === "Market" && this.state.price === "") this.write("price", marketPrice);
  }

  /** The share of the spendable balance the fields represent, 0 to 100. */
  sliderPercentage(wallets: UserWalletsState): number {
    const isBuy = this.context.isBuy();
    const balance = getWalletBalanceValue(wallets, balanceToken(this.context.pair(), isBuy));
    if (balance <= 0) return 0;
    let percentage: number;
    if (isBuy) {
      const byTotal = this.state.orderType === "Market" && !this.state.isMarketAmountEntry;
      const value = byTotal ? this.num("marketTotal") : this.num("price") * this.num("amount");
      percentage = value > 0 ? (value / balance) * 100 : 0;
    } else {
      const amount = this.num("amount");
      percentage = amount > 0 ? (amount / balance) * 100 : 0;
    }
    return Number.isFinite(percentage) ? Math.min(100, Math.max(0, percentage)) : 0;
  }

  /** A slider move spends that share of the balance as shown, at the price in the field. */
  handleSliderPercentageChange(wallets: UserWalletsState, percentage: number): void {
    const isBuy = this.context.isBuy();
    const text = getWalletBalanceForToken(wallets, balanceToken(this.context.pair(), isBuy));
    if (text === "--") return;
    const balance = walletNumber(text);
    if (balance === 0) return;
    const price = this.num("price");
    if (price <= 0) return;
    let share = (balance * percentage) / 100;
    if (isBuy) {
      if (this.state.orderType === "Market" && !this.state.isMarketAmountEntry)
        this.write("marketTotal", syncedFieldText(share));
      share = share / price;
    }
    this.write("amount", syncedFieldText(share));
    if (this.state.orderType === "Limit") this.syncLimitTotalFromAmount();
    else if (this.state.isMarketAmountEntry) this.syncMarketTotalFromAmount();
    this.emit({ ...this.state, revision: this.state.revision + 1 });
  }

  /** "--" without a pair; else the commission on the amount (buy) or on the total (sell). */
  feeText(): string {
    const pair = this.context.pair();
    if (pair === undefined) return "--";
    if (this.context.isBuy()) {
      const amount = this.num("amount");
      const commission = walletNumber(pair.buyCmn);
      return amount > 0 && commission > 0
        ? `${formatCoinAmount((amount * commission) / 100)} ${pair.coinName}`
        : `-- ${pair.coinName}`;
    }
    const total = this.num(this.state.orderType === "Limit" ? "limitTotal" : "marketTotal");
    const commission = walletNumber(pair.sellCmn);
    return total > 0 && commission > 0
      ? `${formatCoinAmount((total * commission) / 100)} ${pair.currency}`
      : `-- ${pair.currency}`;
  }

  /** Price × amount with 6 decimals, "0" for none. */
  calculateTotalForLimitOrder(): string {
    const total = this.num("price") * this.num("amount");
    return total === 0 ? "0" : total.toFixed(6);
  }

  /** The request an order button press sends, or why it sends none. */
  composeOrder(side: "Buy" | "Sell", pair: SpotTradingPair | undefined, userId: string): SubmitOutcome {
    if (pair === undefined || userId === "") return { kind: "none" };
    const { orderType, isMarketAmountEntry } = this.state;
    const priceText = this.state.price === "" ? "0" : this.state.price;
    const price = walletNumber(priceText);
    if (price <= 0) return { kind: "invalid", message: "Please enter a valid price" };
    let quantityText: string;
    let orderTotal = "0";
    if (orderType === "Limit") {
      quantityText = this.state.amount === "" ? "0" : this.state.amount;
      orderTotal = this.calculateTotalForLimitOrder();
    } else if (isMarketAmountEntry) {
      quantityText = this.state.amount === "" ? "0" : this.state.amount;
    } else {
      const quantity = this.num("marketTotal") / price;
      quantityText = quantity === 0 ? "0" : fourOrSixDecimals(quantity);
    }
    if (walletNumber(quantityText) <= 0) return { kind: "invalid", message: "Please enter a valid quantity" };
    const orderSide = side === "Buy" ? "buy" : "sell";
    let totals: Pick<PlaceTradingOrderArgs, "totalUsdtWithCom" | "totalUsdtWithoutCom"> = {};
    if (orderSide === "buy" && orderType === "Limit") {
      if (this.state.limitTotal.trim() !== "") orderTotal = this.state.limitTotal;
      const total = walletNumber(orderTotal);
      const commission = walletNumber(pair.buyCmn);
      totals = {
        totalUsdtWithoutCom: fourOrSixDecimals(total),
        totalUsdtWithCom: fourOrSixDecimals(Math.max(0, total - (total * commission) / 100)),
      };
    }
    return {
      kind: "order",
      args: {
        orderType: orderSide,
        tradeType: orderType === "Limit" ? "limit" : "market",
        price: priceText,
        quantity: quantityText,
        pairId: pair.id,
        userId,
        tradeValue: orderType === "Market" ? (isMarketAmountEntry ? "quantity" : "currency") : undefined,
        ...totals,
      },
    };
  }
}
