import { tryParseDouble } from "../../core/number_text";
import { walletNumber } from "../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { MarketTrade } from "../../models/trading_pair_market_response";

export { bookQuantityText as formatQuantity } from "../../common_widgets/order_book/order_book_format";

/** Rows per side, padded with empty rows. */
export const bookRows = 7;

/** Levels with their prices read once, not at every comparison of the sort. */
function priced(levels: readonly MarketTrade[]): { price: number; level: MarketTrade }[] {
  return levels.map((level) => ({ price: walletNumber(level.coinPrice), level }));
}

/** The 7 highest bids, highest first. */
export function tradeBuyList(bids: readonly MarketTrade[]): MarketTrade[] {
  return priced(bids)
    .sort((a, b) => b.price - a.price)
    .slice(0, bookRows)
    .map((row) => row.level);
}

/** The 7 lowest asks, shown highest first so the best ask sits next to the price. */
export function tradeSellList(asks: readonly MarketTrade[]): MarketTrade[] {
  return priced(asks)
    .sort((a, b) => a.price - b.price)
    .slice(0, bookRows)
    .sort((a, b) => b.price - a.price)
    .map((row) => row.level);
}

export function maxQuantity(rows: readonly MarketTrade[]): number {
  return rows.reduce((max, row) => Math.max(max, walletNumber(row.quantity)), 0);
}

/** The depth bar's share of the row, scaled by the breathing multiplier and kept within it. */
export function quantityWidthFraction(quantity: string, max: number, multiplier: number): number {
  const q = walletNumber(quantity);
  if (max === 0 || q === 0) return 0;
  const share = Math.min(1, Math.max(0, q / max));
  return Math.min(1, Math.max(0, share * multiplier));
}

/** Book price precision; none shows the price as received. */
export type PricePrecision = 0.01 | 0.1 | 1 | undefined;

export function formatBookPrice(price: string, precision: PricePrecision): string {
  const value = tryParseDouble(price);
  if (precision === undefined || value === undefined) return price;
  return value.toFixed(precision === 0.01 ? 2 : precision === 0.1 ? 1 : 0);
}

export function precisionLabel(precision: number | undefined): string {
  return precision === 0.01
    ? "0.01"
    : precision === 0.1
      ? "0.1"
      : precision === 1
        ? "1"
        : precision === 10
          ? "10"
          : "Direct";
}
