export type SwapCurrency = "USDT" | "INR" | "PVX";

export interface SwapPair {
  readonly fromCurrency: SwapCurrency;
  readonly toCurrency: SwapCurrency;
}

export const initialPair: SwapPair = { fromCurrency: "USDT", toCurrency: "INR" };

/** USDT pairs with rupees, rupees with USDT; PVX is never the source. */
export function pairFromSource(ticker: SwapCurrency): SwapPair {
  return { fromCurrency: ticker, toCurrency: ticker === "USDT" ? "INR" : "USDT" };
}

/** PVX cannot be swapped back, so a pair into PVX stays as it is. */
export function reversed(pair: SwapPair): SwapPair {
  if (pair.toCurrency === "PVX") return pair;
  return { fromCurrency: pair.toCurrency, toCurrency: pair.fromCurrency };
}
