import type { CoinRate } from "../../models/coin_rates_response";
import type { SpotTradingPair } from "../../models/spot_trading_pairs_response";

/** The search text as the fee lists compare it. */
export const feeQuery = (text: string) => text.trim().toLowerCase();

/** A fee figure as a percentage: "--" when there is none, "%" added unless present. */
export function asPercent(value: string): string {
  const figure = value.trim();
  if (figure === "") return "--";
  return figure.endsWith("%") ? figure : `${figure}%`;
}

const enabledWords = new Set(["enable", "enabled", "on", "1", "yes"]);

export const isEnabledStatus = (value: string) => enabledWords.has(value.trim().toLowerCase());

export const statusLabel = (value: string): "Enable" | "Disable" =>
  isEnabledStatus(value) ? "Enable" : "Disable";

export const marketLabel = (pair: SpotTradingPair) => `${pair.coinName}-${pair.currency}`;

/** Active markets whose label holds the query. */
export function tradingFeeRows(pairs: readonly SpotTradingPair[], query: string): SpotTradingPair[] {
  return pairs.filter(
    (pair) => pair.status.trim() === "1" && (query === "" || marketLabel(pair).toLowerCase().includes(query)),
  );
}

/** Coins whose symbol or name holds the query. */
export function coinFeeRows(coins: readonly CoinRate[], query: string): CoinRate[] {
  if (query === "") return [...coins];
  return coins.filter(
    (coin) => coin.coinname.toLowerCase().includes(query) || coin.fullname.toLowerCase().includes(query),
  );
}
