import { numberToText, tryParseFinite } from "../../core/number_text";
import {
  coinRatesByName,
  formatCoinAmount,
  formatUsd,
  isEarnEnabledCoin,
  walletMatchesSearch,
  walletNumber,
} from "../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { CoinRate } from "../../models/coin_rates_response";
import type { EarningTerms } from "../../models/earn_list_response";
import type { UserWallet } from "../../models/user_wallets_response";

/**
 * The earn wallets a list shows: coins whose rate has "earn_status" on, matching the lower-cased
 * query, largest earn balance first, and without empty ones when `hideZero` is set.
 */
export function selectEarnWallets(
  wallets: readonly UserWallet[],
  rates: readonly CoinRate[],
  query: string,
  hideZero: boolean,
): UserWallet[] {
  const byName = coinRatesByName(rates);
  let rows = wallets.filter((w) => {
    const rate = byName.get(w.tokenname);
    return rate !== undefined && isEarnEnabledCoin(rate);
  });
  if (query !== "") rows = rows.filter((w) => walletMatchesSearch(w, query));
  rows = rows.sort((a, b) => walletNumber(b.earnBalance) - walletNumber(a.earnBalance));
  return hideZero ? rows.filter((w) => walletNumber(w.earnBalance) > 0) : rows;
}

/**
 * The first term whose range holds the amount, both ends inclusive, so where ranges touch the
 * earlier term wins. A minimum that is not a number counts as 0, a maximum as no bound.
 */
export function matchedTermIndex(terms: readonly EarningTerms[], amount: number): number | undefined {
  const index = terms.findIndex(
    (t) =>
      (tryParseFinite(t.minAmount) ?? 0) <= amount && amount <= (tryParseFinite(t.maxAmount) ?? Infinity),
  );
  return index < 0 ? undefined : index;
}

/** The amount field's text as the sheet computes with it: 0 when it gives no number. */
export const amountOf = (text: string) => tryParseFinite(text) ?? 0;

/** "You will receive": the amount times the matched term's APR per cent; none without text or term. */
export function earnReceive(
  text: string,
  terms: readonly EarningTerms[],
): { received: string; multiplier: string } | undefined {
  const trimmed = text.trim();
  const amount = amountOf(trimmed);
  const index = matchedTermIndex(terms, amount);
  if (trimmed === "" || index === undefined) return undefined;
  const k = (tryParseFinite(terms[index].estApr) ?? 0) / 100;
  return { received: formatCoinAmount(amount * k), multiplier: formatCoinAmount(k) };
}

/** The amount field's message, shown from the moment the sheet opens; undefined when valid. */
export function earnAmountError(
  text: string,
  terms: readonly EarningTerms[],
  balance: string,
  title: string,
): string | undefined {
  if (text === "") return "Please enter amount";
  const amount = amountOf(text);
  if (matchedTermIndex(terms, amount) !== undefined)
    return amount > walletNumber(balance) ? `Insufficient ${title} balance` : undefined;
  const min = tryParseFinite(terms[0]?.minAmount ?? "") ?? 0;
  const max = tryParseFinite(terms.at(-1)?.maxAmount ?? "") ?? 0;
  if (amount < min) return `Amount should greater than ${numberToText(min)}`;
  if (max > 0 && amount > max) return `Amount should less than ${numberToText(max)}`;
  return "Amount not in any available term range";
}

/** The strip offset that brings card `index` into view: cards 140 wide with a 12 gap. */
export function termStripOffset(index: number, maxOffset: number): number {
  return Math.min(Math.max(152 * index - 60, 0), Math.max(maxOffset, 0));
}

/** "$12.50": two decimals, no grouping. */
export const incomeText = (amount: number) => `$${formatUsd(amount)}`;
