/*
 * Checks the indicator passes of DataUtil in three ways: against a library, against recurrences
 * written out in the tests, and on small series with known results. The first two groups read one
 * shared walk that is calculated once at load, together with columns taken from it. The edge cases
 * build their own candles, since they change prices, run single passes or calculate repeatedly.
 * The last tests concern storage: results of one run must survive later runs and hand-written
 * values.
 */
import * as ti from "technicalindicators";
import { describe, expect, it } from "vitest";
import { STORE_FIELDS } from "../entity/k_entity.ts";
import { KLineEntity } from "../entity/k_line_entity.ts";
import { randomWalk } from "../../test/random_walk.ts";
import { DataUtil } from "./data_util.ts";

const N = 300;

/**
 * Builds new candles on each call from the same seed, so two calls with the same flag start from
 * equal prices but share no objects.
 */
function fixture(withVolume = true): KLineEntity[] {
  const candles = randomWalk({ count: N, seed: 7, withVolume });
  DataUtil.calculate(candles);
  return candles;
}

/**
 * Shared by the tests below, which only read it; a test that wrote to these candles would change
 * the input of those after it.
 */
const walk = fixture();
const close = walk.map((c) => c.close);
const high = walk.map((c) => c.high);
const low = walk.map((c) => c.low);
const volume = walk.map((c) => c.vol);

/** Compares the tail of a field with a library series aligned on the last candle. */
function expectTail(actual: (number | undefined)[], expected: number[], from: number, tolerance = 1e-9, decimals?: number): void {
  // Library series omit their warm-up, so they are shorter and are lined up at the end. A
  // 20-candle mean of 300 closes has 281 values, which gives offset 19: expected[0] belongs to
  // candle 19.
  const offset = actual.length - expected.length;
  let checked = 0;
  for (let i = Math.max(from, offset); i < actual.length; i++) {
    const raw = actual[i];
    // Some library series come rounded to two decimals.
    const a = raw === undefined || decimals === undefined ? raw : Number(raw.toFixed(decimals));
    const e = expected[i - offset];
    expect(a, `candle ${i}`).toBeDefined();
    // The bound is relative for expected values above 1 in size and absolute below that. At
    // tolerance 1e-9, an expected 250 allows a gap of 2.5e-7, while an expected 0.01 allows 1e-9.
    expect(Math.abs(a! - e), `candle ${i}: ${a} vs ${e}`).toBeLessThanOrEqual(tolerance * Math.max(1, Math.abs(e)));
    checked++;
  }
  // Guards against a comparison that passes because the loop hardly ran, for example when from
  // lies too near the end.
  expect(checked).toBeGreaterThan(20);
}

/** Every slot of a candle, for comparing whole records. */
function slots(c: KLineEntity): Record<string, unknown> {
  const entries: [string, unknown][] = STORE_FIELDS.map((f) => [f, c[f]]);
  return Object.fromEntries([...entries, ["maValues", c.maValues], ["psarIsUp", c.psarIsUp]]);
}

/**
 * Open, high, low and close are all the same price, so ranges, moves and deviations are 0 and
 * divisions by them reach their 0 / 0 cases.
 */
function flat(count: number, price = 10): KLineEntity[] {
  return Array.from({ length: count }, (_, i) => KLineEntity.fromCustom(i * 60_000, price, price, price, price));
}

/**
 * Each candle opens and closes at the same value and reaches half a unit either way, so its range
 * is 1 even when the closes do not move.
 */
function series(count: number, closes: (i: number) => number): KLineEntity[] {
  return Array.from({ length: count }, (_, i) => {
    const c = closes(i);
    return KLineEntity.fromCustom(i * 60_000, c, c + 0.5, c - 0.5, c);
  });
}

describe("DataUtil.calculate against the textbook", () => {
  it.each([
    ["MA5", 0, 5],
    ["MA10", 1, 10],
    ["MA20", 2, 20],
  ])("%s equals the simple mean", (_name, entry, period) => {
    // Starting from 0 is enough here, as the offset already skips the warm-up: period - 1 candles.
    // The next check covers those skipped candles, which must hold 0 rather than be absent.
    expectTail(walk.map((c) => c.maValues![entry]), ti.SMA.calculate({ period, values: close }), 0);
    expect(walk.slice(0, period - 1).every((c) => c.maValues![entry] === 0)).toBe(true);
  });

  it("bollMa and the envelope middle equal the 20-candle mean", () => {
    const sma = ti.SMA.calculate({ period: 20, values: close });
    expectTail(walk.map((c) => c.bollMa), sma, 19);
    expectTail(walk.map((c) => c.envMid), sma, 19);
    expectTail(walk.map((c) => c.envUp), sma.map((m) => m * 1.02), 19);
    expectTail(walk.map((c) => c.envDn), sma.map((m) => m * 0.98), 19);
  });

  it("volume means equal the simple mean of vol", () => {
    expectTail(walk.map((c) => c.volMa5), ti.SMA.calculate({ period: 5, values: volume }), 4);
    expectTail(walk.map((c) => c.volMa10), ti.SMA.calculate({ period: 10, values: volume }), 9);
  });

  it("CCI equals the textbook CCI(14)", () => {
    expectTail(walk.map((c) => c.cci), ti.CCI.calculate({ high, low, close, period: 14 }), 13, 1e-8);
  });

  it("WPR is %R(14) and WR is %R(15)", () => {
    // The two windows differ by one candle, and so do the first full ones: candle 13 for WPR,
    // candle 14 for WR. WR already has a value on candle 13, but from only 14 candles, so it is
    // left out here.
    expectTail(walk.map((c) => c.wpr), ti.WilliamsR.calculate({ high, low, close, period: 14 }), 13);
    expectTail(walk.map((c) => c.wr), ti.WilliamsR.calculate({ high, low, close, period: 15 }), 14);
  });

  it("MFI equals the textbook MFI(14)", () => {
    expectTail(walk.map((c) => c.mfi), ti.MFI.calculate({ high, low, close, volume, period: 14 }), 14, 1e-9, 2);
  });

  it("OBV moves by the volume in the direction of the close", () => {
    const lib = ti.OBV.calculate({ close, volume });
    // The slice drops candle 0, so index i of the callback points at the candle before c.
    // Comparing steps instead of levels makes the starting value irrelevant; the last check pins
    // that start to the first candle's own volume.
    const steps = walk.slice(1).map((c, i) => c.obv! - walk[i].obv!);
    const libSteps = lib.slice(1).map((v, i) => v - lib[i]);
    expectTail(steps, libSteps, 0);
    expect(walk[0].obv).toBe(walk[0].vol);
  });

  it("VWAP equals the cumulative typical-price VWAP", () => {
    expectTail(walk.map((c) => c.vwap), ti.VWAP.calculate({ high, low, close, volume }), 0);
  });

  it("momentum is the ten-candle close difference", () => {
    walk.forEach((c, i) => expect(c.momentum).toBe(i < 10 ? 0 : close[i] - close[i - 10]));
  });

  it("after warm-up, RSI, MACD and ADX meet the textbook values", () => {
    // These averages depend on their starting values, so they are compared only after the start
    // has faded. In the slow MACD average the first close keeps a share of (25 / 27)^200 after 200
    // steps, about 2e-7.
    expectTail(walk.map((c) => c.rsi), ti.RSI.calculate({ period: 14, values: close }), 200, 1e-9, 2);
    const m = ti.MACD.calculate({
      values: close,
      fastPeriod: 12,
      slowPeriod: 26,
      signalPeriod: 9,
      SimpleMAOscillator: false,
      SimpleMASignal: false,
    });
    expectTail(walk.map((c) => c.dif), m.map((x) => x.MACD!), 200, 1e-6);
    expectTail(walk.map((c) => c.dea), m.map((x) => x.signal!), 200, 1e-6);
    // The bar is stored as twice the gap between dif and dea, hence the factor on the library's
    // histogram.
    expectTail(walk.map((c) => c.macd), m.map((x) => x.histogram! * 2), 200, 1e-6);
    const adx = ti.ADX.calculate({ high, low, close, period: 14 });
    expectTail(walk.map((c) => c.pdi), adx.map((x) => x.pdi), 200, 1e-6);
    expectTail(walk.map((c) => c.mdi), adx.map((x) => x.mdi), 200, 1e-6);
  });

  it("HV, VIX and StdDev are sample deviations (divisor 13) over 14 values", () => {
    // Candle 0 has no earlier close, so its return is a filler 0. HV and VIX therefore begin at
    // candle 14, whose window covers returns 1 to 14 and leaves the filler out.
    const r = close.map((c, i) => (i === 0 ? 0 : Math.log(c / close[i - 1])));
    const sd = (xs: number[]): number => {
      const m = xs.reduce((a, b) => a + b, 0) / xs.length;
      return Math.sqrt(xs.reduce((a, b) => a + (b - m) ** 2, 0) / (xs.length - 1));
    };
    for (let i = 0; i < N; i++) {
      const hv = i < 14 ? 0 : sd(r.slice(i - 13, i + 1)) * Math.sqrt(365) * 100;
      const vix = i < 14 ? 0 : sd(r.slice(i - 13, i + 1)) * Math.sqrt(252) * 100;
      // Closes need no predecessor, so this deviation begins one candle earlier than the two built
      // on returns.
      const std = i < 13 ? 0 : sd(close.slice(i - 13, i + 1));
      expect(walk[i].hv).toBeCloseTo(hv, 9);
      expect(walk[i].vix).toBeCloseTo(vix, 9);
      expect(walk[i].stdDev).toBeCloseTo(std, 9);
    }
  });

  it("DeMarker is the share of up-moves over 14 candles", () => {
    // Each move needs the candle before it, so the first full window of 14 moves ends at candle 14
    // and reaches back to candle 0.
    for (let i = 14; i < N; i++) {
      let u = 0;
      let d = 0;
      for (let j = i - 13; j <= i; j++) {
        u += Math.max(0, high[j] - high[j - 1]);
        d += Math.max(0, low[j - 1] - low[j]);
      }
      expect(walk[i].dem).toBeCloseTo(u / (u + d), 12);
    }
  });

  it("Bollinger bands lie two sample deviations (divisor 19) from the mean", () => {
    // The mean exists from candle 19 but the bands only from 20, so the loop starts one candle
    // after the first mean.
    for (let i = 20; i < N; i++) {
      const w = close.slice(i - 19, i + 1);
      const m = walk[i].bollMa!;
      const sd = Math.sqrt(w.reduce((a, b) => a + (b - m) ** 2, 0) / 19);
      expect(walk[i].bollMid).toBe(m);
      expect(walk[i].bollUp).toBeCloseTo(m + 2 * sd, 10);
      expect(walk[i].bollDn).toBeCloseTo(m - 2 * sd, 10);
    }
  });
});

describe("DataUtil.calculate own recurrences", () => {
  it("KDJ smooths the 9-candle RSV by thirds from 50", () => {
    let k = 50;
    let d = 50;
    for (let i = 1; i < N; i++) {
      // Near the start the window is cut off at candle 0 instead of waiting to fill: candle 1 uses
      // two candles, and candle 8 is the first with nine.
      const from = Math.max(0, i - 8);
      const h = Math.max(...high.slice(from, i + 1));
      const l = Math.min(...low.slice(from, i + 1));
      const rsv = ((close[i] - l) * 100) / (h - l);
      k = (k * 2 + rsv) / 3;
      d = (d * 2 + k) / 3;
      expect(walk[i].kdjK).toBeCloseTo(k, 10);
      expect(walk[i].kdjD).toBeCloseTo(d, 10);
      expect(walk[i].kdjJ).toBeCloseTo(3 * k - 2 * d, 9);
    }
  });

  it("stochastic %K is smoothed with 2/15 from candle 13 and %D is its 3-candle mean", () => {
    let k = 0;
    for (let i = 13; i < N; i++) {
      const h = Math.max(...high.slice(i - 13, i + 1));
      const l = Math.min(...low.slice(i - 13, i + 1));
      const raw = ((close[i] - l) * 100) / (h - l);
      // The first full window sets the average directly. Smoothing it against the initial 0 would
      // instead leave only 2/15 of the raw value on candle 13.
      k = i === 13 ? raw : raw * (2 / 15) + k * (13 / 15);
      expect(walk[i].stochK).toBeCloseTo(k, 10);
      // The mean needs three smoothed %K values, and candles 13, 14 and 15 are the first three.
      if (i >= 15) {
        expect(walk[i].stochD).toBeCloseTo((walk[i - 2].stochK! + walk[i - 1].stochK! + walk[i].stochK!) / 3, 12);
      }
    }
  });

  it("Aroon is the smoothed position of the 14-candle extremes, clamped to 0…100", () => {
    let up = 0;
    let down = 0;
    for (let i = 0; i < N; i++) {
      const from = Math.max(0, i - 13);
      const wh = high.slice(from, i + 1);
      const wl = low.slice(from, i + 1);
      // With equal extremes indexOf takes the earliest, so a repeated high counts by its older
      // position. A high on the current candle gives 100; one 13 candles back gives 100 / 14,
      // about 7.14.
      const h = from + wh.indexOf(Math.max(...wh));
      const l = from + wl.indexOf(Math.min(...wl));
      let u = ((14 - (i - h)) * 100) / 14;
      let d = ((14 - (i - l)) * 100) / 14;
      if (i > 0) {
        u = u * (2 / 15) + up * (13 / 15);
        d = d * (2 / 15) + down * (13 / 15);
      }
      // The clamped values are stored and carried to the next candle, while the oscillator below
      // is the difference before clamping. Smoothing mixes values already within the range, so the
      // clamp only trims rounding.
      up = Math.min(100, Math.max(0, u));
      down = Math.min(100, Math.max(0, d));
      expect(walk[i].aroonUp).toBeCloseTo(up, 10);
      expect(walk[i].aroonDown).toBeCloseTo(down, 10);
      expect(walk[i].aroonOsc).toBeCloseTo(u - d, 10);
    }
  });

  it("Ichimoku lines start at their first full window and are then smoothed towards their previous values", () => {
    // Midpoint of the highest high and lowest low over p candles, with the window cut off at
    // candle 0. The callers below ask for it only once p candles exist.
    const mid = (i: number, p: number): number => {
      const from = Math.max(0, i - p + 1);
      return (Math.max(...high.slice(from, i + 1)) + Math.min(...low.slice(from, i + 1))) / 2;
    };
    let t = 0;
    let k = 0;
    let a = 0;
    let b = 0;
    for (let i = 0; i < N; i++) {
      // The order matters: spanA on a candle uses that candle's tenkan and kijun, so t and k are
      // updated first. At candle 25 tenkan has been smoothed since candle 8, whereas kijun is
      // still its plain midpoint.
      if (i >= 8) t = i === 8 ? mid(i, 9) : mid(i, 9) * 0.2 + t * 0.8;
      if (i >= 25) k = i === 25 ? mid(i, 26) : mid(i, 26) * (2 / 27) + k * (25 / 27);
      if (i >= 25) a = i === 25 ? (t + k) / 2 : ((t + k) / 2) * (1 / 9) + a * (8 / 9);
      if (i >= 51) b = i === 51 ? mid(i, 52) : mid(i, 52) * (2 / 53) + b * (51 / 53);
      // toEqual compares numbers exactly, so the recurrences above must keep this form, new * w +
      // old * (1 - w). An algebraically equal rewrite may round differently and fail.
      expect(walk[i].tenkan).toEqual(i < 8 ? undefined : t);
      expect(walk[i].kijun).toEqual(i < 25 ? undefined : k);
      expect(walk[i].spanA).toEqual(i < 25 ? undefined : a);
      expect(walk[i].spanB).toEqual(i < 51 ? undefined : b);
      expect(walk[i].chikou).toBe(close[i]);
    }
  });

  it("the Ichimoku spans stay inside the prices seen so far from the candle they start", () => {
    // Both spans exist from candle 51. They are weighted means of midpoints, so they cannot leave
    // the range of prices seen. A start from 0 would break this: at a price of 100, the first
    // spanB step would give 100 * 2 / 53, about 3.8.
    for (let i = 51; i < N; i++) {
      const h = Math.max(...high.slice(0, i + 1));
      const l = Math.min(...low.slice(0, i + 1));
      for (const v of [walk[i].spanA!, walk[i].spanB!]) {
        expect(v, `candle ${i}`).toBeGreaterThanOrEqual(l);
        expect(v, `candle ${i}`).toBeLessThanOrEqual(h);
      }
    }
  });

  it("ADX from candle 14 is seeded from the sums of candles 1 to 14; ADXR averages ADX 14 apart", () => {
    expect(walk[0].adx).toBe(0);
    expect(walk[0].adxr).toBe(0);
    expect(walk.slice(1, 14).every((c) => c.adxr === undefined)).toBe(true);
    const adx = ti.ADX.calculate({ high, low, close, period: 14 });
    // ADX smooths a ratio of sums that are themselves smoothed, so its start fades later than that
    // of pdi and mdi. It is compared from candle 250 with a wider bound, which still leaves 50
    // candles.
    expectTail(walk.map((c) => c.adx), adx.map((x) => x.adx), 250, 1e-5);
  });

  it("TRIX follows the rate of change of the triple 2/13 smoothing, in percent", () => {
    let e1 = close[0];
    let e2 = e1;
    let e3 = e1;
    let sig = 0;
    for (let i = 1; i < N; i++) {
      // The previous triple average must be saved before the three updates, which run in sequence
      // because each takes the new value of the one before.
      const p = e3;
      e1 += (close[i] - e1) * (2 / 13);
      e2 += (e1 - e2) * (2 / 13);
      e3 += (e2 - e3) * (2 / 13);
      const t = ((e3 - p) / p) * 100;
      // The signal starts at the first rate of change, on candle 1. Smoothing from the initial 0
      // would give only a fifth of it there.
      sig = i === 1 ? t : sig + (t - sig) * 0.2;
      expect(walk[i].trix).toBeCloseTo(t, 12);
      expect(walk[i].trixSignal).toBeCloseTo(sig, 12);
    }
  });

  it("TSI is the double-smoothed (2/26 then 2/14) momentum over its size, with a 0.2 signal", () => {
    let m1 = 0;
    let a1 = 0;
    let m2 = 0;
    let a2 = 0;
    let sig = 0;
    for (let i = 0; i < N; i++) {
      if (i > 0) {
        const m = close[i] - close[i - 1];
        m1 += (m - m1) * (2 / 26);
        a1 += (Math.abs(m) - a1) * (2 / 26);
        m2 += (m1 - m2) * (2 / 14);
        a2 += (a1 - a2) * (2 / 14);
      }
      // On candle 0 both averages are 0 and the ratio would be 0 / 0, so the value is set to 0.
      // That 0 also starts the signal, which is then smoothed from candle 1.
      const t = i === 0 ? 0 : (m2 / a2) * 100;
      sig = i === 0 ? t : sig + (t - sig) * 0.2;
      expect(walk[i].tsi, `candle ${i}`).toBeCloseTo(t, 10);
      expect(walk[i].tsiSignal, `candle ${i}`).toBeCloseTo(sig, 10);
    }
  });

  it("Vortex divides the 14-candle movement sums by the range sum and smooths by (13 prev + new) / 14", () => {
    let plus = 0;
    let minus = 0;
    for (let i = 0; i < N; i++) {
      if (i >= 13) {
        let sr = 0;
        let sp = 0;
        let sm = 0;
        // A movement compares a candle with the one before, so j cannot be 0. The first window,
        // ending at candle 13, therefore sums 13 movements, and later ones sum 14.
        for (let j = Math.max(1, i - 13); j <= i; j++) {
          sp += Math.abs(high[j] - low[j - 1]);
          sm += Math.abs(low[j] - high[j - 1]);
          sr += Math.max(high[j] - low[j], Math.abs(high[j] - close[j - 1]), Math.abs(low[j] - close[j - 1]));
        }
        plus = i === 13 ? sp / sr : (plus * 13 + sp / sr) / 14;
        minus = i === 13 ? sm / sr : (minus * 13 + sm / sr) / 14;
      }
      expect(walk[i].plusVi, `candle ${i}`).toBeCloseTo(plus, 10);
      expect(walk[i].minusVi, `candle ${i}`).toBeCloseTo(minus, 10);
    }
  });

  it("the OBV average follows OBV with the factor 2/11 from the first candle's OBV", () => {
    let e = walk[0].obv!;
    expect(walk[0].obvEma).toBe(e);
    for (let i = 1; i < N; i++) {
      e += (walk[i].obv! - e) * (2 / 11);
      expect(walk[i].obvEma, `candle ${i}`).toBeCloseTo(e, 6);
    }
  });

  it("ATR % is the ATR(14) seeded from the mean of 14 true ranges, smoothed 2/15, over the close", () => {
    // Candle 0 has no previous close, so its true range is just high minus low. It still counts as
    // one of the 14 ranges in the seed at candle 13.
    const tr = (j: number): number =>
      j === 0 ? high[0] - low[0] : Math.max(high[j] - low[j], Math.abs(high[j] - close[j - 1]), Math.abs(low[j] - close[j - 1]));
    let atr = 0;
    for (let j = 0; j < N; j++) {
      if (j < 13) {
        expect(walk[j].volatility).toBe(0);
        continue;
      }
      if (j === 13) for (let k = 0; k <= 13; k++) atr += tr(k) / 14;
      else atr = tr(j) * (2 / 15) + atr * (13 / 15);
      expect(walk[j].volatility, `candle ${j}`).toBeCloseTo((atr / close[j]) * 100, 10);
    }
  });

  it("ADXR averages the Wilder ADX of the DMI pass 14 candles apart, not the seeded ADX that replaces it", () => {
    // The leading 0 keeps the index equal to the candle number. It also enters the result: ADXR on
    // candle 14 averages dmiAdx[14] with this 0, so it is half of dmiAdx[14].
    const dmiAdx: number[] = [0];
    let sTR = 0;
    let sP = 0;
    let sM = 0;
    for (let i = 1; i < N; i++) {
      const up = high[i] - high[i - 1];
      const down = low[i - 1] - low[i];
      // Only the larger of the two moves counts, and only if positive. Up 3 and down 1 give pdm 3
      // and mdm 0; equal moves give 0 for both.
      const pdm = up > down && up > 0 ? up : 0;
      const mdm = down > up && down > 0 ? down : 0;
      const tr = Math.max(high[i] - low[i], Math.abs(high[i] - close[i - 1]), Math.abs(low[i] - close[i - 1]));
      // Candle 1 starts the running sums with its own values. Later each sum drops a fourteenth of
      // itself before adding the new value, and the common scale cancels when pdi and mdi divide
      // by sTR.
      if (i === 1) [sTR, sP, sM] = [tr, pdm, mdm];
      else [sTR, sP, sM] = [sTR - sTR / 14 + tr, sP - sP / 14 + pdm, sM - sM / 14 + mdm];
      const pdi = (sP * 100) / sTR;
      const mdi = (sM * 100) / sTR;
      const dx = pdi + mdi === 0 ? 0 : (Math.abs(pdi - mdi) * 100) / (pdi + mdi);
      dmiAdx.push(i === 1 ? dx : (dmiAdx[i - 1] * 13 + dx) / 14);
    }
    for (let i = 14; i < N; i++) expect(walk[i].adxr, `candle ${i}`).toBeCloseTo((dmiAdx[i] + dmiAdx[i - 14]) / 2, 10);
    // Early on the two ADX readings still differ, so the wrong one shows.
    expect(walk[28].adxr).not.toBeCloseTo((walk[28].adx! + walk[14].adx!) / 2, 3);
  });

  it("OsMA is the smoothed MACD minus its 0.2 signal", () => {
    let f = close[0];
    let s = close[0];
    let g = 0;
    for (let i = 0; i < N; i++) {
      if (i > 0) {
        f += (close[i] - f) * (2 / 13);
        s += (close[i] - s) * (2 / 27);
      }
      // On candle 0 both averages equal the first close, so the difference, the signal and OsMA
      // all start at 0.
      g = i === 0 ? f - s : g + (f - s - g) * 0.2;
      expect(walk[i].osma).toBeCloseTo(f - s - g, 12);
    }
  });
});

describe("DataUtil edge cases", () => {
  it("five closes 1…5 give MA 3, 0, 0 on candle 4 and zeros before", () => {
    const candles = series(5, (i) => i + 1);
    DataUtil.calcMA(candles);
    // The closes sum to 15, so the 5-candle mean is 3. The 10- and 20-candle periods are
    // incomplete and stay 0, not undefined.
    expect(candles[4].maValues).toEqual([3, 0, 0]);
    expect(candles.slice(0, 4).map((c) => c.maValues)).toEqual([[0, 0, 0], [0, 0, 0], [0, 0, 0], [0, 0, 0]]);
  });

  it("21 candles: candle 19 has bollMa only, candle 20 has bands", () => {
    const candles = series(21, (i) => 10 + Math.sin(i));
    DataUtil.calcBOLL(candles);
    expect([candles[19].bollMa === undefined, candles[19].bollUp, candles[19].bollMid]).toEqual([false, undefined, undefined]);
    expect(candles[18].bollMa).toBeUndefined();
    expect(candles[20].bollMid).toBe(candles[20].bollMa);
  });

  it("one candle: KDJ 50, MACD 0, no RSI, WR -10, CCI 0", () => {
    const [c] = series(1, () => 5);
    DataUtil.calculate([c]);
    // RSI has no value before candle 13, and WR holds its warm-up value of -10. CCI has a mean of
    // 5 and a deviation of 0, so its 0 / 0 is turned into 0.
    expect([c.kdjK, c.kdjD, c.kdjJ, c.dif, c.dea, c.macd, c.rsi, c.wr, c.cci]).toEqual([50, 50, 50, 0, 0, 0, undefined, -10, 0]);
  });

  it("a flat series", () => {
    const candles = flat(60);
    DataUtil.calculate(candles);
    // Without moves both RSI averages stay 0, and 0 / 0 is NaN, so RSI is absent throughout. WR
    // gives -10 up to candle 12 and then is absent for the same reason.
    expect(candles.every((c) => c.rsi === undefined && c.cci === 0 && c.dif === 0 && c.dea === 0 && c.macd === 0)).toBe(true);
    expect(candles.map((c) => c.wr === undefined)).toEqual(candles.map((_, i) => i >= 13));
    // A range of 0 makes the RSV 0. K is then (50 * 2 + 0) / 3 = 33.33, D is (50 * 2 + 33.33) / 3
    // = 44.44, and J is 3 * 33.33 - 2 * 44.44 = 11.11.
    expect(candles[1].kdjK).toBeCloseTo(33.33, 2);
    expect(candles[1].kdjD).toBeCloseTo(44.44, 2);
    expect(candles[1].kdjJ).toBeCloseTo(11.11, 2);
    expect(candles[20].kdjK!).toBeLessThan(candles[19].kdjK!);
    for (const field of ["trix", "tsi", "osma", "plusVi", "minusVi", "pdi", "mdi", "adx", "hv", "vix", "stdDev", "momentum", "dem", "volatility"] as const) {
      expect(candles.every((c) => c[field] === 0), field).toBe(true);
    }
    // Stochastic treats a zero range differently from KDJ: the full window gives 100, not 0. %D
    // follows two candles later, once it has three such values.
    expect(candles.map((c) => c.stochK)).toEqual(candles.map((_, i) => (i < 13 ? 0 : 100)));
    expect(candles.map((c) => c.stochD)).toEqual(candles.map((_, i) => (i < 15 ? 0 : 100)));
    expect(candles.map((c) => c.wpr)).toEqual(candles.map((_, i) => (i < 13 ? -50 : 0)));
  });

  it("candle 12 has WR -10, no RSI, stochK 0 and WPR -50; candle 13 has all computed", () => {
    const c = fixture(false);
    expect([c[12].wr, c[12].rsi, c[12].stochK, c[12].wpr]).toEqual([-10, undefined, 0, -50]);
    expect([c[13].wr, c[13].rsi, c[13].stochK, c[13].wpr].every((v) => v !== undefined && v !== -10 && v !== -50 && v !== 0)).toBe(true);
  });

  it("with 30 candles: spanB absent, kijun and spanA from 25, tenkan from 8 at the mid-point, ADXR on 0 and 14…29", () => {
    const candles = randomWalk({ count: 30, seed: 3 });
    DataUtil.calculate(candles);
    expect(candles.every((c) => c.spanB === undefined)).toBe(true);
    expect(candles.map((c) => c.kijun !== undefined)).toEqual(candles.map((_, i) => i >= 25));
    expect(candles.map((c) => c.spanA !== undefined)).toEqual(candles.map((_, i) => i >= 25));
    expect(candles.map((c) => c.tenkan !== undefined)).toEqual(candles.map((_, i) => i >= 8));
    const w = candles.slice(0, 9);
    const mid = (Math.max(...w.map((c) => c.high)) + Math.min(...w.map((c) => c.low))) / 2;
    expect(candles[8].tenkan).toBe(mid);
    expect(candles[25].spanA).toBe((candles[25].tenkan! + candles[25].kijun!) / 2);
    expect(candles.map((c) => c.adxr !== undefined)).toEqual(candles.map((_, i) => i === 0 || i >= 14));
  });

  it("a strictly rising series keeps Aroon up at 100 and the oscillator positive from candle 1", () => {
    const candles = series(20, (i) => 10 + i);
    DataUtil._computeAroonAdvanced(candles);
    // The newest candle holds the window's highest high, so the up line stays at 100. The lowest
    // low is the oldest candle: on candle 1 down is 92.86 * 2 / 15 + 100 * 13 / 15 = 99.05, which
    // leaves the oscillator at about 0.95.
    expect(candles.every((c) => c.aroonUp === 100)).toBe(true);
    expect(candles[0].aroonOsc).toBe(0);
    expect(candles.slice(1).every((c) => c.aroonOsc! > 0)).toBe(true);
  });

  it("zero volumes: VWAP is the typical price, OBV and A/D are 0, MFI 0 then 100", () => {
    const candles = fixture(false);
    expect(candles.every((c) => c.vwap === (c.high + c.low + c.close) / 3)).toBe(true);
    expect(candles.every((c) => c.obv === 0 && c.obvEma === 0 && c.adl === 0)).toBe(true);
    // With no volume there is no money flow either way; a full window then reads 100, while the
    // first 14 candles keep the warm-up 0.
    expect(candles.map((c) => c.mfi)).toEqual(candles.map((_, i) => (i < 14 ? 0 : 100)));
  });

  it("a close not above 0 gives a log return of 0 to its own and the next candle", () => {
    const base = series(30, (i) => 10 + (i % 3));
    const withZero = series(30, (i) => 10 + (i % 3));
    // Close 20 is the numerator of its own return and the denominator of the next, so one bad
    // close affects two returns. The later -1 must give exactly the same HV as this 0.
    withZero[20].close = 0;
    DataUtil._computeHV(base);
    DataUtil._computeHV(withZero);
    // Candle 20's and 21's returns become 0, so the window ending at 21 differs from the base.
    expect(withZero[21].hv).not.toBe(base[21].hv);
    const again = series(30, (i) => 10 + (i % 3));
    again[20].close = -1;
    DataUtil._computeHV(again);
    expect(again[21].hv).toBe(withZero[21].hv);
  });

  it("envelopes start on candle 19", () => {
    const candles = series(21, (i) => 10 + i);
    DataUtil._computeEnvelopes(candles);
    expect(candles[18].envMid).toBeUndefined();
    expect(candles[19].envUp).toBe(candles[19].envMid! * 1.02);
  });

  it.each([0, 1, 2, 10, 14])("calculate on %i candles does not throw and leaves ADX to the DMI pass", (count) => {
    const candles = randomWalk({ count, seed: 11 });
    expect(() => DataUtil.calculate(candles)).not.toThrow();
    const reference = randomWalk({ count, seed: 11 });
    // ADX is seeded from candles 1 to 14, so with at most 14 candles, the last being number 13,
    // that pass has nothing to write. The DMI pass alone must therefore give the same column.
    DataUtil._computeDMIAdvanced(reference);
    expect(candles.map((c) => c.adx)).toEqual(reference.map((c) => c.adx));
  });

  it("the standalone passes write the same values as calculate", () => {
    const candles = randomWalk({ count: 120, seed: 5, withVolume: true });
    // The order matters for ADX: the DMI pass writes its own reading and derives ADXR from it,
    // then _computeADX replaces adx. The functions are called detached from DataUtil, so the list
    // works only while none of them needs this.
    const passes = [
      DataUtil.calcMA, DataUtil.calcBOLL, DataUtil.calcVolumeMA, DataUtil.calcKDJ, DataUtil.calcMACD, DataUtil.calcRSI,
      DataUtil.calcWR, DataUtil.calcCCI, DataUtil._computeTRIX, DataUtil._computeDMIAdvanced, DataUtil._computeDMI,
      DataUtil._computeTSI, DataUtil._computeIchimoku, DataUtil._computeVortex, DataUtil._computeHV, DataUtil._computeVWAP,
      DataUtil._computeOBVAdvanced, DataUtil._computeADLine, DataUtil._computeVIXLocally, DataUtil._computeADX,
      DataUtil._computeStdDev, DataUtil._computeOsMA, DataUtil._computeStochastic, DataUtil._computeWPR,
      DataUtil._computeDeMarker, DataUtil._computeMomentum, DataUtil._computeMFI, DataUtil._computeEnvelopes,
      DataUtil._computeVolIndicator, DataUtil._computeAroonAdvanced, DataUtil._calculateProbabilities,
    ];
    for (const pass of passes) pass(candles);
    const fused = randomWalk({ count: 120, seed: 5, withVolume: true });
    DataUtil.calculate(fused);
    expect(fused.map(slots)).toEqual(candles.map(slots));
  });

  it("a second run gives the same values", () => {
    // The passes must read prices and not their own earlier results; a pass that continued from
    // stored values would give different numbers the second time.
    const candles = randomWalk({ count: 80, seed: 9 });
    DataUtil.calculate(candles);
    const first = candles.map(slots);
    DataUtil.calculate(candles);
    expect(candles.map(slots)).toEqual(first);
  });

  it.each([
    ["another list of the same length", 0],
    ["a longer list within the room kept", 3],
    ["the same list with a candle more", -1],
  ])("a later run on %s leaves every value of the earlier one as it was", (_name, extra) => {
    const earlier = randomWalk({ count: 200, seed: 31, withVolume: true });
    DataUtil.calculate(earlier);
    const values = earlier.map(slots);
    // The value -1 marks the case that extends the same list: the spread keeps the first 200
    // candle objects, so the second run writes to them again. A candle added at the end must not
    // alter any value before it.
    const later = extra < 0 ? [...earlier, ...randomWalk({ count: 1, seed: 32 })] : randomWalk({ count: 200 + extra, seed: 33 });
    DataUtil.calculate(later);
    const reference = randomWalk({ count: later.length, seed: 33 });
    DataUtil.calculate(extra < 0 ? [...randomWalk({ count: 200, seed: 31, withVolume: true }), ...reference.slice(0, 1)] : reference);
    expect(earlier.map(slots)).toEqual(values);
    // In the extended case the calculation above ran on a newly joined list, not on reference as a
    // whole, so the comparison below applies only to the other two cases.
    if (extra < 0) return;
    expect(later.map(slots)).toEqual(reference.map(slots));
    // The earlier candles, read again, and the later ones keep apart.
    earlier[150].rsi = -1;
    expect(later[150].rsi).toBe(reference[150].rsi);
  });

  it("a run written by hand keeps its columns when the next run comes", () => {
    const earlier = randomWalk({ count: 100, seed: 34 });
    DataUtil.calculate(earlier);
    // Written before the snapshot, so the 7 belongs to the state that the next run must leave
    // alone. The later list gets its own value on the same index, which would show up here if the
    // two shared storage.
    earlier[50].cci = 7;
    const values = earlier.map(slots);
    const later = randomWalk({ count: 100, seed: 35 });
    DataUtil.calculate(later);
    later[50].cci = 8;
    expect(earlier.map(slots)).toEqual(values);
    expect([earlier[50].cci, later[50].cci]).toEqual([7, 8]);
  });

  it("keeps slots that no pass writes and takes later writes in place", () => {
    const candles = randomWalk({ count: 40, seed: 4 });
    // No pass of calculate writes psar, so this value must survive the run, and candle 6 must
    // remain without one.
    candles[5].psar = 99.5;
    DataUtil.calculate(candles);
    expect(candles[5].psar).toBe(99.5);
    expect(candles[6].psar).toBeUndefined();
    candles[20].rsi = 12;
    // Writing undefined must make the slot read as absent again, without disturbing the computed
    // value of the next candle.
    candles[21].rsi = undefined;
    expect([candles[20].rsi, candles[21].rsi, candles[22].rsi !== undefined]).toEqual([12, undefined, true]);
  });
});
