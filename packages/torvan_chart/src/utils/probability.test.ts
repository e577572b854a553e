/*
 * Checks the buy-probability pass from its parts up to a full calculation. Flat candles get
 * indicator fields assigned by hand, so condition, signals, mean and smoothing can each be worked
 * out on paper. The last test recomputes a random walk's probabilities from the same per-indicator
 * operations.
 */
import { describe, expect, it } from "vitest";
import { KLineEntity } from "../entity/k_line_entity.ts";
import { randomWalk } from "../../test/random_walk.ts";
import { DataUtil } from "./data_util.ts";
import { probabilityOfMean } from "./probability.ts";

/**
 * Equal prices keep the relative move between candles at 0, so with no ADX or MACD values the
 * condition is sideways.
 */
function bare(count: number, price = 100): KLineEntity[] {
  return Array.from({ length: count }, (_, i) => KLineEntity.fromCustom(i * 60_000, price, price, price, price));
}

function withFields(fields: Partial<KLineEntity>): KLineEntity {
  return Object.assign(KLineEntity.fromCustom(0, 100, 101, 99, 100), fields);
}

describe("probability pass", () => {
  it("gives nothing to two candles and an unsmoothed value to candle 2 of three", () => {
    const two = bare(2);
    DataUtil._calculateProbabilities(two);
    expect(two.map((c) => c.probability)).toEqual([undefined, undefined]);
    const three = bare(3);
    DataUtil._calculateProbabilities(three);
    expect(three.map((c) => c.probability)).toEqual([undefined, undefined, 0.5]);
  });

  it("reads a candle without indicator values as neutral", () => {
    const candles = bare(6);
    DataUtil._calculateProbabilities(candles);
    expect(candles.slice(2).map((c) => c.probability)).toEqual([0.5, 0.5, 0.5, 0.5]);
  });

  // ADX 30 with dif - dea = 0.05 picks the trendingUp row, and a close of 100 above both spans
  // gives Ichimoku 0.9.
  it("maps the trending-up example onto 0…1: about 0.568", () => {
    const candles = bare(3);
    Object.assign(candles[2], { adx: 30, dif: 0.05, dea: 0, rsi: 50, spanA: 90, spanB: 95 });
    expect(DataUtil._determineMarketCondition(candles[2], candles[1])).toBe("trendingUp");
    expect(DataUtil._calculateSignal("MACD", DataUtil._getParamsForIndicator(candles[2], "MACD"))).toBeCloseTo(0.05 / 1.05, 12);
    expect(DataUtil._calculateSignal("ADX", DataUtil._getParamsForIndicator(candles[2], "ADX"))).toBeCloseTo(5 / 55, 12);
    expect(DataUtil._calculateSignal("RSI", DataUtil._getParamsForIndicator(candles[2], "RSI"))).toBe(0);
    expect(DataUtil._calculateSignal("Ichimoku", DataUtil._getParamsForIndicator(candles[2], "Ichimoku"))).toBe(0.9);
    DataUtil._calculateProbabilities(candles);
    // RSI 50 contributes 0 and the row's weights total 1, so neither an RSI term nor a division
    // appears here.
    const mean = 0.4 * (0.05 / 1.05) + 0.3 * (5 / 55) + 0.1 * 0.9;
    expect(mean).toBeCloseTo(0.1363, 4);
    expect(candles[2].probability).toBeCloseTo((mean + 1) / 2, 10);
    expect(candles[2].probability).toBeCloseTo(0.568, 3);
  });

  // ADX 25 already counts as trending, while a MACD gap of exactly 0.02 does not. Below 25 a move
  // over 1 % overrides the MACD direction: close 103 gives 3 / 103 ≈ 0.029, and atr 4 / 103 ≈
  // 0.039 reaches the 0.03 needed for volatile.
  it.each([
    [{ adx: 25, dif: 0.05, dea: 0 }, "trendingUp"],
    [{ adx: 30, dif: 0.02, dea: 0 }, "sideways"],
    [{ adx: 30, dif: -0.03, dea: 0 }, "trendingDown"],
    [{ dif: 0.01, dea: 0 }, "weakTrendingUp"],
    [{ dif: -0.01, dea: 0 }, "weakTrendingDown"],
    [{ dif: 0, dea: 0 }, "sideways"],
    [{ adx: 10, dif: 0.01, dea: 0, close: 103 }, "sideways"],
    [{ adx: 10, dif: 0.01, dea: 0, close: 103, atr: 4 }, "volatile"],
  ])("%o is %s (reference: previous close 100)", (fields, condition) => {
    expect(DataUtil._determineMarketCondition(withFields(fields), withFields({}))).toBe(condition);
  });

  // The mean maps through (mean + 1) / 2 and is then clamped: -0.99 gives 0.005, raised to 0.01.
  // NaN falls back to 0.5.
  it.each([
    [-1, 0.01],
    [-0.99, 0.01],
    [0, 0.5],
    [-0.5, 0.25],
    [0.99, 0.99],
    [1, 0.99],
    [NaN, 0.5],
  ])("a weighted mean of %d gives %d before smoothing", (mean, p) => {
    expect(probabilityOfMean(mean)).toBeCloseTo(p, 12);
  });

  it("smooths from candle 3: raw 0.6 then 0.2 give 0.6 and 0.5", () => {
    // Sideways candles where only CCI speaks (weight 0.2): CCI 300 → signal 1 → raw 0.6; CCI -700 → -3 → raw 0.2.
    const candles = bare(4);
    candles[2].cci = 300;
    candles[3].cci = -700;
    DataUtil._calculateProbabilities(candles);
    expect(candles[2].probability).toBeCloseTo(0.6, 12);
    // Smoothing halves the distance twice: (0.2 + 0.6) / 2 = 0.4, then (0.4 + 0.6) / 2 = 0.5.
    expect(candles[3].probability).toBeCloseTo(0.5, 12);
  });

  // A signal lacking one of its inputs is 0. Between the spans, the distance from their midpoint
  // is divided by their gap, but by at least 0.1: spans 99.98 and 100.05 are only 0.07 apart.
  it.each([
    ["WR", { wpr: -5 }, 0.75],
    ["WR", { wpr: 0 }, 1],
    ["WR", { wpr: -95 }, -0.75],
    ["WR", { wpr: -100 }, -1],
    ["WR", { wpr: -50 }, 0],
    ["WR", {}, 0],
    ["RSI", {}, 0],
    ["RSI", { rsi: 85 }, 0.5],
    ["RSI", { rsi: 15 }, -0.5],
    ["ADX", {}, 0],
    ["ADX", { adx: 0 }, -1],
    ["MACD", { dif: 1 }, 0],
    ["TRIX", { trix: 0.3 }, 0],
    ["TRIX", { trix: 0.3, trixSignal: 0.1 }, 1],
    ["Ichimoku", { spanA: 90 }, 0],
    ["Ichimoku", { spanA: 90, spanB: 110 }, 0],
    ["Ichimoku", { spanA: 99.98, spanB: 100.05 }, (100 - 100.015) / 0.1],
    ["Ichimoku", { spanA: 99, spanB: 102 }, (100 - 100.5) / 3],
    ["Ichimoku", { spanA: 101, spanB: 105 }, -0.9],
    ["CCI", { cci: 300 }, 1],
    ["CCI", { cci: 50 }, 0.5],
    ["CCI", { cci: -300 }, -1],
    ["Other", { cci: 300 }, 0],
  ])("%s signal of %o is %d", (key, fields, signal) => {
    const params = DataUtil._getParamsForIndicator(withFields(fields), key);
    expect(DataUtil._calculateSignal(key, params)).toBeCloseTo(signal, 12);
  });

  it("an unknown key has no parameters; an unknown condition takes the last row", () => {
    expect(DataUtil._getParamsForIndicator(withFields({ cci: 1 }), "PPO").size).toBe(0);
    // Spreading into an array makes the comparison cover the order too, which is the order the
    // weighted sum is taken in.
    expect([...DataUtil._getIndicatorWeights("calm")]).toEqual([
      ["MACD", 0.2], ["RSI", 0.2], ["Ichimoku", 0.2], ["ADX", 0.2], ["WR", 0.1], ["TRIX", 0.05], ["CCI", 0.05],
    ]);
  });

  it("calculate's probabilities match the weight table read through the per-indicator operations", () => {
    const candles = randomWalk({ count: 200, seed: 21 });
    DataUtil.calculate(candles);
    let prev = NaN;
    for (let i = 2; i < candles.length; i++) {
      const c = candles[i];
      let sum = 0;
      let weights = 0;
      for (const [key, w] of DataUtil._getIndicatorWeights(DataUtil._determineMarketCondition(c, candles[i - 1]))) {
        sum += DataUtil._calculateSignal(key, DataUtil._getParamsForIndicator(c, key)) * w;
        weights += w;
      }
      let p = probabilityOfMean(sum / weights);
      // Candle 2 has no earlier probability, so the initial NaN is not read. The two halvings stay
      // separate steps because the next check is for exact equality, and a one-step quarter
      // formula could round differently.
      if (i > 2) p = ((p + prev) / 2 + prev) / 2;
      expect(c.probability).toBe(p);
      prev = p;
      expect(p).toBeGreaterThanOrEqual(0.01);
      expect(p).toBeLessThanOrEqual(0.99);
    }
  });
});
