import { formatNumbersToIndianFormatDollar } from "../../core/helper_func";
import { numberToText, tryParseDouble } from "../../core/number_text";
import type { CoinMap } from "../../models/coin_map";
import type { MarketDataSocketItem } from "../../models/markets_data_socket_response";

/** The chip text of a market row: sign kept, 2 decimals, up to 8 for tiny moves ("+2.35%"). */
export function formatChangePercentage(change: string): string {
  if (change === "") return "";
  let rest = change.replaceAll("%", "").trim();
  if (rest === "") return "";
  const sign = rest.startsWith("-") ? "-" : rest.startsWith("+") ? "+" : "";
  if (sign !== "") rest = rest.slice(1);
  const value = tryParseDouble(rest);
  if (value === undefined || Number.isNaN(value)) return change;
  const a = Math.abs(value);
  let digits: string;
  if (a === 0) digits = "0.000";
  else if (a < 0.001) digits = a.toFixed(8).replace(/0+$/, "").replace(/\.$/, "");
  else digits = a.toFixed(2);
  return `${sign}${digits}%`;
}

/** Only an explicit plus sign counts as a rise; a change without a sign is shown red. */
export function isRisingChange(change: string): boolean {
  return change.startsWith("+");
}

/** "$" and the price with Indian grouping: 8 decimals for PEPE and SHIB, 4 below 1000, none above. */
export function marketPriceText(item: Pick<MarketDataSocketItem, "marketPrice" | "coinName">): string {
  return `$${formatNumbersToIndianFormatDollar(numberToText(item.marketPrice), item.coinName)}`;
}

/** The change as a number for the coin map: "--" read as "-", a leading "+" dropped, else 0. */
function changeNumber(change: string): number {
  let text = change.replaceAll("%", "").trim();
  if (text.startsWith("--")) text = `-${text.slice(2)}`;
  if (text.startsWith("+")) text = text.slice(1);
  const value = tryParseDouble(text);
  return value === undefined || Number.isNaN(value) ? 0 : value;
}

/** Local time as ISO-8601 text without a zone, as the detail screen's openers write it. */
function localIsoTime(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, "0");
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/** The coin map the coin-detail route is opened with; the live figures come from the server. */
export function convertToSelectItem(item: MarketDataSocketItem, now = new Date()): CoinMap {
  const c = changeNumber(item.changepercentage);
  const p = item.marketPrice;
  const h = (Math.abs(c) / 100) * 0.5;
  const t = localIsoTime(now);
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
    high_24h: p * (1 + h),
    low_24h: p * (1 - h),
    price_change_24h: (p * c) / 100,
    price_change_percentage_24h: c,
    market_cap_change_24h: 0,
    market_cap_change_percentage_24h: c,
    circulating_supply: 0,
    total_supply: 0,
    max_supply: 0,
    ath: p * 1.1,
    ath_change_percentage: -10.0,
    ath_date: t,
    atl: p * 0.9,
    atl_change_percentage: 10.0,
    atl_date: t,
    last_updated: t,
  };
}
