import type { ApiRouter } from "./api_router.ts";
import { invalid, valid } from "./envelope.ts";
import { moduleState, type SandboxState } from "../state.ts";
import { Ring } from "../bounds.ts";
import { changeText, MarketFeed } from "../socket/market_feed.ts";
import { coinLogoUrl } from "../coin_logos.ts";
import { tradingSocketFor } from "../socket/trading_socket.ts";
import type { SandboxPair } from "../fixtures/pairs.ts";

/** How many prices a range's series holds; each series ends at the feed's current price. */
const pointsPerRange: Readonly<Record<number, number>> = { 24: 96, 168: 168, 720: 180 };

/** A listing request as the sandbox keeps it, for tests. */
export interface ListingRequest {
  readonly userId: string;
  readonly name: string;
  readonly email: string;
  readonly contractAddress: string;
}

/** Listing requests kept, the newest; guests send them too. */
export const listingRequestsKept = 200;
const longestListingField = 500;

export const listingRequests = (state: SandboxState) =>
  moduleState(state, "list_coin_requests", () => new Ring<ListingRequest>(listingRequestsKept));

/** The live feed when the trading socket runs, else one of this module's own from the same seed. */
function feedOf(state: SandboxState): MarketFeed {
  return (
    tradingSocketFor(state)?.feed() ??
    moduleState(state, "markets_feed", () => new MarketFeed(state.pairs, state.coins))
  );
}

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Prices, oldest first, walking back from the current price; the same pair and range always give
 * the same path, so only its last price follows the live feed. Given `start`, the walk is bent to
 * begin there, so the chart opens where the change is counted from. "trade_data" carries them
 * comma-separated; the app makes its candles, and their times, of them.
 */
export function priceSeries(
  current: number,
  decimals: number,
  pairId: string,
  hours: number,
  start?: number,
): number[] {
  const count = pointsPerRange[hours] ?? pointsPerRange[24];
  const random = seeded(Number(pairId) * 7919 + hours);
  const volatility = hours >= 720 ? 0.02 : hours >= 168 ? 0.01 : 0.004;
  const series = [current];
  for (let i = 1; i < count; i++) {
    const step = (random() - 0.5) * 2 * volatility;
    series.unshift(series[0] / (1 + step));
  }
  if (start !== undefined && count > 1) {
    const bend = start / series[0];
    for (let i = 0; i < count; i++) series[i] *= bend ** ((count - 1 - i) / (count - 1));
  }
  const floor = 10 ** -decimals;
  return series.map((price) => Math.max(Number(price.toFixed(decimals)), floor));
}

function pairRow(state: SandboxState, pair: SandboxPair, feed: MarketFeed) {
  const price = feed.price(pair.pairId);
  const coin = state.coins.find((c) => c.symbol === pair.base);
  return {
    id: pair.pairId,
    coin_name: pair.base,
    currency: pair.quote,
    status: "1",
    buy_cmn: pair.buyFee,
    sell_cmn: pair.sellFee,
    changepercentage: feed.changeOf(pair.pairId) ?? changeText(0),
    launch_time: "",
    launch_stop: "",
    show_trades: "yes",
    show_timer: pair.prelaunch ? "yes" : "no",
    owner_activity: "no",
    total_minutes: pair.prelaunch ? "120" : "0",
    market_price: price === undefined ? "0" : price.toFixed(coin?.decimals ?? 2),
  };
}

/** Coin detail, token listing and the pair lists of the trading screens. */
export function registerMarketsEndpoints(router: ApiRouter): void {
  router.post("/coin_data", (request, state) => {
    const pairId = request.field("pair_id");
    const pair = state.pairs.find((p) => p.pairId === pairId);
    const feed = feedOf(state);
    const current = feed.price(pairId);
    const day = feed.dayRange(pairId);
    if (!pair || current === undefined || !day) return invalid("Invalid pair");
    const coin = state.coins.find((c) => c.symbol === pair.base);
    const decimals = coin?.decimals ?? 2;
    const asked = Number(request.field("hours"));
    // An unknown range is the day's.
    const hours = asked in pointsPerRange ? asked : 24;
    // The day is the live feed's, as the trade screen and Market Trades show it; the longer
    // ranges are counted along their own series, which the feed's trades also lie within.
    const series = priceSeries(current, decimals, pairId, hours, hours === 24 ? day.open : undefined);
    const first = series[0];
    const high = Math.max(...series, day.high);
    const low = Math.min(...series, day.low);
    const change = (hours === 24 && feed.changeOf(pairId)) || changeText(((current - first) / first) * 100);
    const coinVolume = series.length * 12.5;
    return valid("Coin data", {
      data: {
        coinname: pair.base,
        fullname: coin?.name ?? pair.base,
        image: coinLogoUrl(request.headers.host, pair.base),
        rate: current.toFixed(decimals),
        changepercentage: change,
        market_cap: (current * 19_800_000).toFixed(0),
        circulating_supply: "19800000",
        total_supply: "21000000",
        max_supply: "21000000",
        fully_diluted_market_cap: (current * 21_000_000).toFixed(0),
        description: "",
        links: [
          {
            chain_type: "Official Links",
            chain_label: "Website",
            chain_link: `https://${pair.base.toLowerCase()}.example`,
          },
          { chain_type: "Official Links", chain_label: "Whitepaper", chain_link: "" },
          {
            chain_type: "Socials",
            chain_label: "X",
            chain_link: `https://x.example/${pair.base.toLowerCase()}`,
          },
          { chain_type: "Chain Explorer", chain_label: "Explorer", chain_link: "https://explorer.example" },
        ],
        trade_data: series.join(","),
        high: high.toFixed(decimals),
        low: low.toFixed(decimals),
        coin_total_volume: coinVolume.toFixed(2),
        currency_total_volume: (coinVolume * current).toFixed(2),
        trader_ratio: "1.24",
        trader_trend: "Buy",
        buy_sell_traders: "62.5% Buy",
        buy_sell_volume: "45.2% Sell",
      },
    });
  });

  router.post("/list_coin", (request, state) => {
    const entry: ListingRequest = {
      userId: request.field("user_id"),
      name: request.field("name"),
      email: request.field("email"),
      contractAddress: request.field("contract_address"),
    };
    if (entry.contractAddress === "") return invalid("Contract address is required");
    const texts = [entry.userId, entry.name, entry.email, entry.contractAddress];
    if (texts.some((text) => text.length > longestListingField)) return invalid("Value is too long");
    listingRequests(state).push(entry);
    return valid("List coin request submitted");
  });

  const pairList = (prelaunch: boolean) => (_: unknown, state: SandboxState) => {
    const feed = feedOf(state);
    const rows = state.pairs.filter((p) => p.prelaunch === prelaunch).map((p) => pairRow(state, p, feed));
    return valid("Trading pairs", { data: rows });
  };
  router.post("/Spot_trading_pairs", pairList(false));
  router.post("/pre_launch_pairs", pairList(true));
}
