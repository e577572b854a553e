import type { SandboxCoin } from "../fixtures/coins.ts";
import type { SandboxPair } from "../fixtures/pairs.ts";
import { addNewest } from "../bounds.ts";

/** One order-book level as the socket sends it. */
export interface BookLevel {
  readonly coin_price: string;
  readonly quantity: string;
}

/** A price level as numbers. */
export interface RestingLevel {
  readonly price: number;
  readonly quantity: number;
}

/** One executed trade as the socket sends it. */
export interface FeedTrade {
  readonly trade_time: string;
  readonly trade_type: "buy" | "sell";
  readonly buy_price: number;
  readonly qty: number;
}

interface PairTrack {
  readonly pair: SandboxPair;
  readonly decimals: number;
  readonly openPrice: number;
  readonly random: () => number;
  price: number;
  /** The highest and lowest trade since the feed opened, the open included. */
  high: number;
  low: number;
  buy: BookLevel[];
  sell: BookLevel[];
  trades: FeedTrade[];
}

const bookDepth = 10;
const tradesKept = 20;

/** mulberry32: small, fast and the same on every run for a seed. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hashText(text: string): number {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return hash >>> 0;
}

function timeText(millis: number): string {
  return new Date(millis).toISOString().slice(0, 19).replace("T", " ");
}

/** Signed per-cent text, e.g. "+1.25%" or "-0.40%". */
export function changeText(percent: number): string {
  const rounded = Math.round(percent * 100) / 100;
  return `${rounded >= 0 ? "+" : ""}${rounded.toFixed(2)}%`;
}

/**
 * A seeded, moving market: every pair walks its price by small random steps and keeps a book of
 * ten levels a side around it and its last trades. The same seed gives the same sequence, so tests
 * repeat; each pair draws from its own generator, so adding a pair leaves the others' paths alone.
 */
export class MarketFeed {
  private readonly tracks = new Map<string, PairTrack>();
  /** Users' resting orders, shown in the book beside the simulated levels. */
  resting: ((pairId: string) => { buy: RestingLevel[]; sell: RestingLevel[] }) | undefined;
  /** Runs after every step, once the prices have moved (resting orders fill here). */
  afterTick: (() => void) | undefined;
  private readonly coins: ReadonlyMap<string, SandboxCoin>;
  private readonly now: () => number;
  ticks = 0;

  constructor(
    pairs: readonly SandboxPair[],
    coins: readonly SandboxCoin[],
    options: { seed?: number; now?: () => number } = {},
  ) {
    const seed = options.seed ?? 20250101;
    this.now = options.now ?? Date.now;
    this.coins = new Map(coins.map((coin) => [coin.symbol, coin]));
    for (const pair of pairs) {
      const base = this.coins.get(pair.base);
      const quote = this.coins.get(pair.quote);
      if (!base || !quote) continue;
      const price = base.price / quote.price;
      const track: PairTrack = {
        pair,
        decimals: base.decimals,
        openPrice: price,
        random: seededRandom(seed ^ hashText(pair.pairId)),
        price,
        high: price,
        low: price,
        buy: [],
        sell: [],
        trades: [],
      };
      this.rebuildBook(track);
      this.tracks.set(pair.pairId, track);
    }
  }

  has(pairId: string): boolean {
    return this.tracks.has(pairId);
  }

  pairIds(): string[] {
    return [...this.tracks.keys()];
  }

  price(pairId: string): number | undefined {
    return this.tracks.get(pairId)?.price;
  }

  /** The pair's change since the feed opened, as "marketdata" sends it. */
  changeOf(pairId: string): string | undefined {
    const track = this.tracks.get(pairId);
    return track && this.change(track);
  }

  /** Where the pair opened and the highest and lowest it has traded since. */
  dayRange(pairId: string): { open: number; high: number; low: number } | undefined {
    const track = this.tracks.get(pairId);
    return track && { open: track.openPrice, high: track.high, low: track.low };
  }

  /** One step: every price moves, books follow, one trade per pair at the new price. */
  tick(): void {
    this.ticks += 1;
    const at = this.now();
    for (const track of this.tracks.values()) {
      const step = (track.random() - 0.5) * 0.004;
      track.price = this.round(track, Math.max(track.price * (1 + step), 10 ** -track.decimals));
      this.rebuildBook(track);
      this.pushTrade(track, {
        trade_time: timeText(at),
        trade_type: step >= 0 ? "buy" : "sell",
        buy_price: track.price,
        qty: this.quantity(track),
      });
    }
    this.afterTick?.();
  }

  /** The simulated levels as numbers, for matching orders against. */
  levels(pairId: string): { asks: RestingLevel[]; bids: RestingLevel[] } {
    const track = this.tracks.get(pairId);
    const read = (rows: readonly BookLevel[]) =>
      rows.map((row) => ({ price: Number(row.coin_price), quantity: Number(row.quantity) }));
    return track ? { asks: read(track.sell), bids: read(track.buy) } : { asks: [], bids: [] };
  }

  decimals(pairId: string): number {
    return this.tracks.get(pairId)?.decimals ?? 8;
  }

  /** Adds a trade made elsewhere (an order match); the pair's price follows it. */
  recordTrade(pairId: string, trade: FeedTrade): void {
    const track = this.tracks.get(pairId);
    if (!track) return;
    track.price = trade.buy_price;
    this.rebuildBook(track);
    this.pushTrade(track, trade);
  }

  /** "marketdata": every spot pair, in the order of the pair list. */
  marketDataPayload(logo: (symbol: string) => string): {
    marketdata: Array<Record<string, string | number>>;
  } {
    const rows: Array<Record<string, string | number>> = [];
    for (const track of this.tracks.values()) {
      if (track.pair.prelaunch) continue;
      rows.push({
        id: Number(track.pair.pairId),
        coin_name: track.pair.base,
        currency: track.pair.quote,
        market_price: track.price,
        changepercentage: this.change(track),
        image: logo(track.pair.base),
        fullname: this.coins.get(track.pair.base)?.name ?? track.pair.base,
      });
    }
    return { marketdata: rows };
  }

  /** "initial_trading_list", "trading_list_update", "trading_list_full_update". */
  tradingListPayload(pairId: string): Record<string, unknown> | undefined {
    const track = this.tracks.get(pairId);
    if (!track) return undefined;
    const own = this.resting?.(pairId) ?? { buy: [], sell: [] };
    const asLevel = (level: RestingLevel): BookLevel => ({
      coin_price: level.price.toFixed(track.decimals),
      quantity: level.quantity.toFixed(4),
    });
    return {
      error_code: "valid",
      message: "Trading list",
      buy_trades: [...track.buy, ...own.buy.map(asLevel)],
      sell_trades: [...track.sell, ...own.sell.map(asLevel)],
      market_price: track.price.toFixed(track.decimals),
      changepercentage: this.change(track),
    };
  }

  /** "markettrades": newest first. */
  marketTradesPayload(pairId: string): { markettrades: FeedTrade[] } | undefined {
    const track = this.tracks.get(pairId);
    return track ? { markettrades: [...track.trades] } : undefined;
  }

  private change(track: PairTrack): string {
    return changeText(((track.price - track.openPrice) / track.openPrice) * 100);
  }

  private round(track: PairTrack, value: number): number {
    return Number(value.toFixed(track.decimals));
  }

  private quantity(track: PairTrack): number {
    // Around 50 to 1,500 USDT a level, whatever the coin's price.
    return Number(((50 + track.random() * 1450) / track.price).toFixed(4));
  }

  private rebuildBook(track: PairTrack): void {
    const tickSize = Math.max(track.price * 0.0005, 10 ** -track.decimals);
    const level = (offset: number): BookLevel => ({
      coin_price: Math.max(track.price + offset * tickSize, 10 ** -track.decimals).toFixed(track.decimals),
      quantity: this.quantity(track).toFixed(4),
    });
    track.sell = Array.from({ length: bookDepth }, (_, i) => level(i + 1));
    track.buy = Array.from({ length: bookDepth }, (_, i) => level(-(i + 1)));
  }

  private pushTrade(track: PairTrack, trade: FeedTrade): void {
    track.high = Math.max(track.high, trade.buy_price);
    track.low = Math.min(track.low, trade.buy_price);
    addNewest(track.trades, trade, tradesKept);
  }
}
