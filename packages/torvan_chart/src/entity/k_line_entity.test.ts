/*
 * Checks what a candle reports before and after `DataUtil.calculate`. A new candle must show its
 * indicator slots as absent, in its fields and in its JSON. After a run the candles read their
 * slots from one shared column buffer, so the tests also make sure that serialising a candle
 * yields its own values alone.
 */
import { describe, expect, it } from "vitest";
import { DataUtil } from "../utils/data_util.ts";
import { randomWalk } from "../../test/random_walk.ts";
import { KLineEntity } from "./k_line_entity.ts";

describe("KLineEntity", () => {
  it("starts with no indicator values and writes nulls in toJson", () => {
    // The order is time, open, high, low, close, so 2 is the high and 1 the low.
    const c = KLineEntity.fromCustom(1_700_000_000_000, 1.5, 2, 1, 1.75);
    expect(c.toJson()).toEqual({
      time: 1_700_000_000_000,
      open: 1.5,
      close: 1.75,
      high: 2,
      low: 1,
      vol: 0,
      amount: null,
      ratio: null,
      change: null,
      pdi: null,
      mdi: null,
      adx: null,
      adxr: null,
    });
    // toEqual ignores key order, so the keys are compared as a list to pin the order of the JSON
    // text.
    expect(Object.keys(c.toJson())).toEqual([
      "time", "open", "close", "high", "low", "vol", "amount", "ratio", "change", "pdi", "mdi", "adx", "adxr",
    ]);
    expect(c.rsi).toBeUndefined();
    expect(c.maValues).toBeUndefined();
    expect(c.probability).toBeUndefined();
  });

  it("writes whole floats with .0 and absent values as null in toString", () => {
    const c = KLineEntity.fromCustom(1_700_000_000_000, 1.5, 2, 1, 1.75);
    // Prices and volume go through shortestDecimal, so 2 prints as 2.0; time goes through String
    // and gets no .0.
    expect(c.toString()).toBe(
      "MarketModel{open: 1.5, high: 2.0, low: 1.0, close: 1.75, vol: 0.0, time: 1700000000000, amount: null, ratio: null, change: null}",
    );
  });

  it("serialises to its own values after calculate, not the shared buffer of every candle", () => {
    const candles = randomWalk({ count: 40, seed: 6 });
    DataUtil.calculate(candles);
    const c = candles[20];
    // JSON.stringify calls toJSON; without that method each candle would write out the columns of
    // all 40.
    expect(JSON.parse(JSON.stringify(c))).toEqual(c.toJson());
    expect(JSON.parse(JSON.stringify(candles.slice(0, 2)))).toEqual([candles[0].toJson(), candles[1].toJson()]);
    // Also proves that adxr is filled at index 20: an absent value would be null on the left and
    // undefined on the right.
    expect(c.toJson().adxr).toBe(c.adxr);
  });

  it("keeps the never-filled slots absent after calculate on 30 candles", () => {
    const candles = randomWalk({ count: 30 });
    DataUtil.calculate(candles);
    for (const c of candles) {
      // psarIsUp is a plain field, while the other five read NaN from the run's columns and turn
      // it into undefined.
      expect([c.ppo, c.ppoSignal, c.psar, c.psarIsUp, c.atr, c.spanB]).toEqual([
        undefined, undefined, undefined, undefined, undefined, undefined,
      ]);
    }
    // Probability is absent at index 0 and 1 and set from index 2 on.
    expect(candles.map((c) => c.probability === undefined)).toEqual(candles.map((_, i) => i < 2));
  });
});
