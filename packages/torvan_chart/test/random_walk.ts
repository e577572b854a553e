import { KLineEntity } from "../src/entity/k_line_entity.ts";

/** Mulberry32: a small seeded generator, so every run sees the same candles. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface WalkOptions {
  readonly count: number;
  readonly seed?: number;
  readonly start?: number;
  readonly stepMs?: number;
  /** Give the candles a traded volume (the chart tab's candles carry 0). */
  readonly withVolume?: boolean;
  /** Round prices to this many decimals, as an exchange quotes them. */
  readonly decimals?: number;
}

/** A random-walk candle list: each open is the previous close, wicks around the body. */
export function randomWalk({ count, seed = 42, start = 100, stepMs = 60_000, withVolume = false, decimals }: WalkOptions): KLineEntity[] {
  const round = (x: number): number => (decimals === undefined ? x : Number(x.toFixed(decimals)));
  const rnd = seededRandom(seed);
  const candles: KLineEntity[] = [];
  let price = start;
  const t0 = Date.UTC(2024, 2, 7, 9, 0, 0);
  for (let i = 0; i < count; i++) {
    const open = price;
    const close = round(Math.max(0.01, open * (1 + (rnd() - 0.5) * 0.02)));
    const high = Math.max(round(Math.max(open, close) * (1 + rnd() * 0.005)), open, close);
    const low = Math.min(round(Math.min(open, close) * (1 - rnd() * 0.005)), open, close);
    const candle = KLineEntity.fromCustom(t0 + i * stepMs, open, high, low, close);
    if (withVolume) candle.vol = Math.round(1000 + rnd() * 9000);
    candles.push(candle);
    price = close;
  }
  return candles;
}
