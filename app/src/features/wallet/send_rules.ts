import { tryParseDouble } from "../../core/number_text";
import type { CoinRate } from "../../models/coin_rates_response";
import type { UserWallet } from "../../models/user_wallets_response";

/** A typed amount as it is checked and sent: "," and spaces removed. */
export function cleanAmountText(text: string): string {
  return text.replace(/[,\s]/g, "");
}

/** A text read as an amount: "," and spaces removed; one that does not read counts as 0. */
export function sendNumber(text: string): number {
  const value = tryParseDouble(cleanAmountText(text));
  return value !== undefined && Number.isFinite(value) ? value : 0;
}

export function validateReceiverId(text: string): string | undefined {
  if (text === "") return "Pevrix Id is required";
  if (text.length !== 8) return "Pevrix Id must be 8 characters";
  return undefined;
}

/** `wallets` is undefined while the wallets are not loaded; the balance check is then skipped. */
export function validateSendAmount(
  text: string,
  selectedCoin: string,
  wallets: readonly UserWallet[] | undefined,
): string | undefined {
  if (text === "") return "Amount is required";
  const amount = sendNumber(text);
  if (!(amount > 0)) return "Amount must be greater than 0";
  const cleaned = cleanAmountText(text);
  if (cleaned.includes(".") && cleaned.slice(cleaned.lastIndexOf(".") + 1).length > 8)
    return "Maximum 8 decimal places allowed";
  if (wallets) {
    const balance = sendNumber(wallets.find((w) => w.tokenname === selectedCoin)?.balance ?? "");
    if (amount > balance) return `Amount exceeds available balance (${balance.toFixed(8)})`;
  }
  return undefined;
}

/** The first rate of the coin, names compared lower-cased. */
export function rateOfCoin(rates: readonly CoinRate[], coin: string): CoinRate | undefined {
  return rates.find((rate) => rate.coinname.toLowerCase() === coin.toLowerCase());
}

/** A coin can be sent while its "transfer_status" is on; INR also while the profile allows it. */
export function isCoinSelectable(
  wallet: UserWallet,
  rates: readonly CoinRate[],
  transferInr: string,
): boolean {
  if (wallet.tokenname === "INR" && transferInr === "on") return true;
  return rateOfCoin(rates, wallet.tokenname)?.transferStatus.toLowerCase() === "on";
}

/** False when the rates are loaded, a coin is chosen and its transfers are off (or it has no rate). */
export function isTransferOpen(rates: readonly CoinRate[] | undefined, coin: string): boolean {
  if (!rates || coin === "") return true;
  return rateOfCoin(rates, coin)?.transferStatus.toLowerCase() === "on";
}

function feeText(value: number): string {
  const text = value.toFixed(8).replace(/\.?0+$/, "");
  return text === "" || text === "." ? "0" : text;
}

/** The fee and what the receiver gets; both "0" without a coin, its rate or loaded rates. */
export function feeLines(
  amountText: string,
  coin: string,
  rates: readonly CoinRate[] | undefined,
): { fee: string; net: string } {
  const none = { fee: "0", net: "0" };
  if (coin === "" || amountText === "" || !rates) return none;
  const rate = rates.find((r) => r.coinname.toLowerCase().trim() === coin.toLowerCase().trim());
  if (!rate || rate.coinname === "") return none;
  const amount = sendNumber(amountText);
  const fee = amount * (sendNumber(rate.idTransferCommission.trim()) / 100);
  return { fee: feeText(fee), net: feeText(amount - fee) };
}

/** The coin list of the send screen: search, then the zero filter, then the largest balance first. */
export function sendCoinRows(rows: readonly UserWallet[], query: string, hideZero: boolean): UserWallet[] {
  const q = query.toLowerCase();
  return rows
    .filter((w) => q === "" || w.fullname.toLowerCase().includes(q) || w.tokenname.toLowerCase().includes(q))
    .filter((w) => !hideZero || sendNumber(w.balance.replaceAll(",", "")) > 0)
    .sort((a, b) => sendNumber(b.balance) - sendNumber(a.balance));
}
