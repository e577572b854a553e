import { tryParseDouble } from "../../core/number_text";
import type { MarketDataSocketItem } from "../../models/markets_data_socket_response";

/** The chat identity's password: the e-mail's local part, capitalised, and the configured suffix. */
export function chatPassword(email: string, suffix: string): string {
  const local = email.split("@")[0].toLowerCase();
  return local.charAt(0).toUpperCase() + local.slice(1) + suffix;
}

/** A card's price: the shortest text of the number without trailing zeros (100, 12.5, 1e-7). */
export function formatPrice(value: number): string {
  const text = String(value);
  return text.includes(".") ? text.replace(/\.?0+$/, "") : text;
}

/** A change counts as up only with a leading "+". */
export const isUpChange = (change: string) => change.startsWith("+");

export type HomeMarketTab = "New" | "Hot" | "Gainers" | "Loser";

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** The rows of a tab, picked anew in a random order on every rebuild. */
export function pickMarketTab(
  items: readonly MarketDataSocketItem[],
  tab: HomeMarketTab,
  random: () => number = Math.random,
): MarketDataSocketItem[] {
  switch (tab) {
    case "New":
      return shuffled(items, random).slice(0, 10);
    case "Hot":
      return shuffled(
        items.filter((i) => isUpChange(i.changepercentage)),
        random,
      ).slice(0, 5);
    case "Gainers":
      return shuffled(
        items.filter((i) => isUpChange(i.changepercentage)),
        random,
      );
    case "Loser":
      return shuffled(
        items.filter((i) => i.changepercentage.startsWith("-")),
        random,
      );
  }
}

/** The change as a number: "%" removed, a leading "--" read as "-", a leading "+" dropped; else 0. */
function changeNumber(change: string): number {
  let text = change.replaceAll("%", "").trim();
  if (text.startsWith("--")) text = `-${text.slice(2)}`;
  if (text.startsWith("+")) text = text.slice(1);
  const value = tryParseDouble(text);
  return value !== undefined && Number.isFinite(value) ? value : 0;
}

/** The coin map a home card opens the coin detail with. */
export function homeCoinMap(item: MarketDataSocketItem, now: Date = new Date()) {
  const c = changeNumber(item.changepercentage);
  const p = item.marketPrice;
  const symbol = item.coinName.toLowerCase();
  return {
    id: symbol,
    symbol,
    name: item.fullname,
    image: item.image,
    current_price: p,
    market_cap: 0,
    market_cap_rank: 0,
    fully_diluted_valuation: 0,
    total_volume: 0,
    high_24h: p * (1 + Math.abs(c) / 200),
    low_24h: p * (1 - Math.abs(c) / 200),
    price_change_24h: (p * c) / 100,
    price_change_percentage_24h: c,
    market_cap_change_24h: 0,
    market_cap_change_percentage_24h: 0,
    circulating_supply: 0,
    total_supply: 0,
    max_supply: 0,
    ath: p,
    ath_change_percentage: 0,
    ath_date: new Date(now.getTime() - now.getTimezoneOffset() * 60_000).toISOString().slice(0, -1),
  };
}
