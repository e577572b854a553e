import type { KLineEntity } from "../entity/k_line_entity.ts";
import { isF } from "../renderer/chart_canvas.ts";

export { isF };

type Read = (c: KLineEntity) => number | undefined;

/** A value on the previous and the current candle, both finite; null at index 0 or when either is not. */
function finitePair(read: Read, candles: readonly KLineEntity[], index: number): [number, number] | null {
  if (index <= 0) return null;
  const p = read(candles[index - 1]);
  const c = read(candles[index]);
  return isF(p) && isF(c) ? [p, c] : null;
}

/** Says whether an indicator gives a buy or a sell at candle `index`, judged against the one before. */
export abstract class SecondarySignalProvider {
  abstract isBuy(candles: readonly KLineEntity[], index: number): boolean;
  abstract isSell(candles: readonly KLineEntity[], index: number): boolean;
}

/** Line a crossing line b. */
export class LineCrossSignalProvider extends SecondarySignalProvider {
  constructor(
    private readonly a: Read,
    private readonly b: Read,
  ) {
    super();
  }

  private values(candles: readonly KLineEntity[], index: number): [number, number, number, number] | null {
    if (index <= 0) return null;
    const prev = candles[index - 1];
    const cur = candles[index];
    const pa = this.a(prev);
    const pb = this.b(prev);
    const ca = this.a(cur);
    const cb = this.b(cur);
    return isF(pa) && isF(pb) && isF(ca) && isF(cb) ? [pa, pb, ca, cb] : null;
  }

  isBuy(candles: readonly KLineEntity[], index: number): boolean {
    const v = this.values(candles, index);
    return v !== null && v[0] <= v[1] && v[2] > v[3];
  }

  isSell(candles: readonly KLineEntity[], index: number): boolean {
    const v = this.values(candles, index);
    return v !== null && v[0] >= v[1] && v[2] < v[3];
  }
}

/** An oscillator leaving its lower level upwards (buy) or its upper level downwards (sell). */
export class LevelCrossSignalProvider extends SecondarySignalProvider {
  constructor(
    private readonly v: Read,
    private readonly lower: number,
    private readonly upper: number,
  ) {
    super();
  }

  private values(candles: readonly KLineEntity[], index: number): [number, number] | null {
    return finitePair(this.v, candles, index);
  }

  isBuy(candles: readonly KLineEntity[], index: number): boolean {
    const v = this.values(candles, index);
    return v !== null && v[0] <= this.lower && v[1] > this.lower;
  }

  isSell(candles: readonly KLineEntity[], index: number): boolean {
    const v = this.values(candles, index);
    return v !== null && v[0] >= this.upper && v[1] < this.upper;
  }
}

/** The close crossing a line. */
export class PriceCrossSignalProvider extends SecondarySignalProvider {
  constructor(private readonly m: Read) {
    super();
  }

  private values(candles: readonly KLineEntity[], index: number): [number, number] | null {
    return finitePair(this.m, candles, index);
  }

  isBuy(candles: readonly KLineEntity[], index: number): boolean {
    const v = this.values(candles, index);
    return v !== null && candles[index - 1].close <= v[0] && candles[index].close > v[1];
  }

  isSell(candles: readonly KLineEntity[], index: number): boolean {
    const v = this.values(candles, index);
    return v !== null && candles[index - 1].close >= v[0] && candles[index].close < v[1];
  }
}

/** A volatility measure against the price: falling (or flat) while the price moves. */
export class DivergenceSignalProvider extends SecondarySignalProvider {
  constructor(private readonly v: Read) {
    super();
  }

  private values(candles: readonly KLineEntity[], index: number): [number, number] | null {
    return finitePair(this.v, candles, index);
  }

  isBuy(candles: readonly KLineEntity[], index: number): boolean {
    const v = this.values(candles, index);
    return v !== null && v[1] <= v[0] && candles[index].close > candles[index - 1].close;
  }

  isSell(candles: readonly KLineEntity[], index: number): boolean {
    const v = this.values(candles, index);
    return v !== null && v[1] >= v[0] && candles[index].close < candles[index - 1].close;
  }
}

/** Main-pane overlay providers; the chart holds them for its overlays but asks nothing of them yet. */
export abstract class MainSignalProvider {}
export class MaCrossSignalProvider extends MainSignalProvider {}
export class BollSignalProvider extends MainSignalProvider {}
