import { shortestDecimal } from "../utils/number_util.ts";
import { KEntity } from "./k_entity.ts";

export type KLineJson = {
  time: number | null;
  open: number;
  close: number;
  high: number;
  low: number;
  vol: number;
  amount: number | null;
  ratio: number | null;
  change: number | null;
  pdi: number | null;
  mdi: number | null;
  adx: number | null;
  adxr: number | null;
};

function optionalText(value: number | undefined): string {
  return value === undefined ? "null" : shortestDecimal(value);
}

/** One candle with a slot for every indicator value; identity is its equality. */
export class KLineEntity extends KEntity {
  open: number;
  high: number;
  low: number;
  close: number;
  vol: number;
  amount: number | undefined = undefined;
  change: number | undefined = undefined;
  ratio: number | undefined = undefined;
  /** Candle time in milliseconds since the Unix epoch. */
  time: number | undefined;
  /** MACD minus its signal (OsMA). */
  declare osma: number | undefined;
  /** Smoothed buy probability, 0.01 to 0.99. */
  declare probability: number | undefined;

  private constructor(time: number | undefined, open: number, high: number, low: number, close: number, vol: number) {
    super();
    this.open = open;
    this.high = high;
    this.low = low;
    this.close = close;
    this.vol = vol;
    this.time = time;
  }

  /** A candle as the chart tab builds it: no volume (0) and no indicator values yet. */
  static fromCustom(time: number, open: number, high: number, low: number, close: number): KLineEntity {
    return new KLineEntity(time, open, high, low, close, 0);
  }

  toJson(): KLineJson {
    return {
      time: this.time ?? null,
      open: this.open,
      close: this.close,
      high: this.high,
      low: this.low,
      vol: this.vol,
      amount: this.amount ?? null,
      ratio: this.ratio ?? null,
      change: this.change ?? null,
      pdi: this.pdi ?? null,
      mdi: this.mdi ?? null,
      adx: this.adx ?? null,
      adxr: this.adxr ?? null,
    };
  }

  /** What JSON.stringify writes: this candle's own values, never the run's shared column buffer. */
  toJSON(): KLineJson {
    return this.toJson();
  }

  override toString(): string {
    return (
      `MarketModel{open: ${shortestDecimal(this.open)}, high: ${shortestDecimal(this.high)}, ` +
      `low: ${shortestDecimal(this.low)}, close: ${shortestDecimal(this.close)}, vol: ${shortestDecimal(this.vol)}, ` +
      `time: ${this.time === undefined ? "null" : String(this.time)}, amount: ${optionalText(this.amount)}, ` +
      `ratio: ${optionalText(this.ratio)}, change: ${optionalText(this.change)}}`
    );
  }
}

/** True exactly for candle records (the only concrete entity). */
export function isCandleRecord(value: unknown): value is KLineEntity {
  return value instanceof KLineEntity;
}

/** The number slots of a candle (raw values and indicator values). */
export type KLineNumberField = {
  [K in keyof KLineEntity]: KLineEntity[K] extends number | undefined ? K : never;
}[keyof KLineEntity];
