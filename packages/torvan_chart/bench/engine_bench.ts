/**
 * Engine benchmarks: calculate's cost per candle across list sizes, and each
 * indicator pass against @ixjb94/indicators and technicalindicators.
 */
import { IndicatorsSync } from "@ixjb94/indicators";
import * as ti from "technicalindicators";
import { DataUtil } from "../src/utils/data_util.ts";
import { bollinger, cci, macd, rsi, runningMean } from "../src/utils/classic_indicators.ts";
import { readPriceColumns, typicalPrices, type PriceColumns } from "../src/utils/price_columns.ts";
import { dmi } from "../src/utils/trend_indicators.ts";
import {
  momentum,
  moneyFlowIndex,
  onBalanceVolume,
  stochastic,
  williamsR14,
} from "../src/utils/volatility_indicators.ts";
import { randomWalk } from "../test/random_walk.ts";
import type { KLineEntity } from "../src/entity/k_line_entity.ts";

/**
 * Sorts a copy, so the caller's list keeps its order, and compares numerically because the default
 * sort compares numbers as text.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  // An odd count gives the true middle value; an even one gives the upper of the two middle
  // values, so four entries yield the third. The list must not be empty, since index 0 would then
  // hold nothing.
  return s[Math.floor(s.length / 2)];
}

/** Median time (ms) of repeated runs: at least `min` runs, more while under `budgetMs`. */
function time(run: () => unknown, min = 5, budgetMs = 400, max = 40, warm = 2): number {
  // Warm-up runs are not timed, and they finish before the budget's clock starts, so they use up
  // none of it.
  for (let i = 0; i < warm; i++) run();
  const times: number[] = [];
  const start = performance.now();
  // The minimum is reached even when it overruns the budget; after that, both the budget and `max`
  // can end the loop. With a minimum of 3, a budget of 60 ms and a maximum of 15, a 25 ms pass
  // stops after 3 runs (75 ms) and a 1 ms pass after 15.
  while (times.length < min || (times.length < max && performance.now() - start < budgetMs)) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** The peers take plain arrays. */
function peerInputs(p: PriceColumns): { close: number[]; high: number[]; low: number[]; volume: number[] } {
  return {
    close: Array.from(p.close),
    high: Array.from(p.high),
    low: Array.from(p.low),
    volume: Array.from(p.vol),
  };
}

/**
 * The faster peer library's passes for the indicators that calculate fills and
 * it also has (@ixjb94 is several times faster than technicalindicators on
 * every one of them, see (b)): means, BOLL, KDJ as stoch(9), MACD, RSI, both
 * %R, CCI, TRIX, DI, ADX, ADXR, TSI, HV, OBV, A/D, StdDev, stoch(14), momentum,
 * MFI, ATR %, Aroon and its oscillator.
 */
function peerPasses(candles: readonly KLineEntity[]): () => void {
  // The conversion to plain arrays happens here, once, outside the returned closure, so a caller
  // that times only the closure does not charge the copying to the peers.
  const { close, high, low, volume } = peerInputs(readPriceColumns(candles));
  const ta = new IndicatorsSync();
  return () => {
    ta.sma(close, 5);
    ta.sma(close, 10);
    ta.sma(close, 20);
    ta.bbands(close, 20, 2);
    ta.sma(volume, 5);
    ta.sma(volume, 10);
    ta.stoch(high, low, close, 9, 3, 3);
    ta.macd(close, 12, 26, 9);
    ta.rsi(close, 14);
    ta.willr(high, low, close, 15);
    ta.cci(high, low, close, 14);
    ta.trix(close, 12);
    ta.di(high, low, close, 14);
    ta.adx(high, low, 14);
    ta.adxr(high, low, 14);
    ta.tsi(close, 25, 13);
    ta.volatility(close, 14);
    ta.obv(close, volume);
    ta.ad(high, low, close, volume);
    ta.stddev(close, 14);
    ta.stoch(high, low, close, 14, 3, 3);
    ta.willr(high, low, close, 14);
    ta.mom(close, 10);
    ta.mfi(high, low, close, volume, 14);
    ta.natr(high, low, close, 14);
    ta.aroon(high, low, 14);
    ta.aroonosc(high, low, 14);
  };
}

/**
 * The peers' passes above took this long on 100k candles on a quiet run of
 * this machine, so 60 ms there is this ratio to them.
 */
const PEER_PASSES_QUIET_MS = 95;
/**
 * About 0.63. As a ratio it moves with the machine's speed: where the peers need 190 ms instead of
 * 95, calculate may take 120 ms and still meet it.
 */
const CALCULATE_RATIO_TARGET = 60 / PEER_PASSES_QUIET_MS;

/**
 * Times calculate at four list sizes to show whether its cost per candle stays flat, and at 100k
 * candles also times the peers' passes after each run to get a ratio that depends less on the
 * machine.
 */
export function benchCalculate(): void {
  console.log("\n(a) DataUtil.calculate, time per candle (fresh candles every run, median of the runs)");
  console.log("candles      total ms   ns/candle");
  // Let the JIT settle on mid-sized lists first.
  for (let w = 0; w < 5; w++)
    DataUtil.calculate(randomWalk({ count: 20_000, seed: 100 + w, withVolume: true }));
  const perCandle = new Map<number, number>();
  let at100k = 0;
  // Both lists are filled only at the 100k size, so the summary after the loop needs 100_000 to
  // stay among the sizes.
  const peerTimes: number[] = [];
  const ratios: number[] = [];
  for (const n of [1_000, 10_000, 100_000, 1_000_000]) {
    // Small lists are quick and noisy, so they get more runs. The counts are all odd, which makes
    // each median the figure of one actual run.
    const runs = n >= 1_000_000 ? 5 : n <= 1_000 ? 31 : 9;
    const times: number[] = [];
    // Fresh candles every run: a first calculate on new records is what the chart tab does.
    for (let r = 0; r < runs; r++) {
      // The seed changes with the run, so a size is measured on several price series, while run
      // `r` uses the same seed at every size.
      const candles: KLineEntity[] = randomWalk({ count: n, seed: 1 + r, withVolume: true });
      // Built before the timer starts and before calculate touches the candles, so neither side's
      // time includes the preparation.
      const peers = n === 100_000 ? peerPasses(candles) : null;
      // One untimed call before the first measurement, as the warm-up loop above runs only
      // calculate and the peers would otherwise be timed cold.
      if (peers !== null && r === 0) peers();
      const t0 = performance.now();
      DataUtil.calculate(candles);
      const ms = performance.now() - t0;
      times.push(ms);
      if (peers !== null) {
        // The peers right after, on the same prices: a busy spell of the machine hits both.
        const t1 = performance.now();
        peers();
        const peerMs = performance.now() - t1;
        peerTimes.push(peerMs);
        // Pairs the two timings of one run: if a busy machine turns 50 and 80 ms into 100 and 160
        // ms, the ratio stays 0.625.
        ratios.push(ms / peerMs);
      }
    }
    const ms = median(times);
    if (n === 100_000) at100k = ms;
    // Milliseconds to nanoseconds per candle: 60 ms over 100,000 candles is 600 ns.
    perCandle.set(n, (ms * 1e6) / n);
    console.log(
      `${String(n).padStart(9)}  ${ms.toFixed(1).padStart(10)}  ${((ms * 1e6) / n).toFixed(0).padStart(10)}`,
    );
  }
  // 1 means the cost grows exactly in line with the list's length; 600 ns at one size and 900 ns
  // at another give 1.5. It is printed without a target.
  const spread = Math.max(...perCandle.values()) / Math.min(...perCandle.values());
  const ratio = median(ratios);
  console.log(
    `100k: ${at100k.toFixed(1)} ms (target ≤ 60: ${at100k <= 60 ? "met" : "missed"}); ` +
      `per-candle cost, largest / smallest over 1k…1M: ${spread.toFixed(2)}`,
  );
  console.log(
    `100k / @ixjb94's passes for the same indicators (${median(peerTimes).toFixed(1)} ms, timed alternately in this run), median of the runs' ratios: ` +
      `${ratio.toFixed(2)} (target ≤ ${CALCULATE_RATIO_TARGET.toFixed(2)}, which is 60 ms against the peers' ${PEER_PASSES_QUIET_MS} ms on a quiet run: ` +
      `${ratio <= CALCULATE_RATIO_TARGET ? "met" : "missed"})`,
  );
}

export function benchIndicators(): void {
  const n = 100_000;
  const candles = randomWalk({ count: n, seed: 2, withVolume: true });
  const p = readPriceColumns(candles);
  const { close, high, low, volume } = peerInputs(p);
  const ta = new IndicatorsSync();
  // A new zero-filled column for each call, so no run sees values left by an earlier one. The
  // allocation happens inside the timed function and counts towards the engine's time.
  const out = (): Float64Array => new Float64Array(n);

  const cases: [string, () => unknown, () => unknown, () => unknown][] = [
    [
      "SMA(20)",
      () => runningMean(p.close, 20, out(), 0),
      () => ta.sma(close, 20),
      () => ti.SMA.calculate({ period: 20, values: close }),
    ],
    [
      "EMA/MACD(12,26,9)",
      () => macd(p.close, out(), out(), out()),
      () => ta.macd(close, 12, 26, 9),
      () =>
        ti.MACD.calculate({
          values: close,
          fastPeriod: 12,
          slowPeriod: 26,
          signalPeriod: 9,
          SimpleMAOscillator: false,
          SimpleMASignal: false,
        }),
    ],
    [
      "RSI(14)",
      () => rsi(p.close, out()),
      () => ta.rsi(close, 14),
      () => ti.RSI.calculate({ period: 14, values: close }),
    ],
    [
      "Bollinger(20,2)",
      () => {
        // `bollinger` takes the moving average as an input, so the average is computed inside the
        // timed function too; the peers get only the closes and would otherwise be charged for
        // more work.
        const ma = out();
        runningMean(p.close, 20, ma, NaN);
        bollinger(p.close, ma, out(), out(), out());
      },
      () => ta.bbands(close, 20, 2),
      () => ti.BollingerBands.calculate({ period: 20, values: close, stdDev: 2 }),
    ],
    [
      "CCI(14)",
      () => cci(typicalPrices(p), out()),
      () => ta.cci(high, low, close, 14),
      () => ti.CCI.calculate({ high, low, close, period: 14 }),
    ],
    [
      "Williams %R(14)",
      () => williamsR14(p, out()),
      () => ta.willr(high, low, close, 14),
      () => ti.WilliamsR.calculate({ high, low, close, period: 14 }),
    ],
    [
      "ADX/DMI(14)",
      () => dmi(p, out(), out(), out(), out(), true),
      () => [ta.adx(high, low, 14), ta.di(high, low, close, 14)],
      () => ti.ADX.calculate({ high, low, close, period: 14 }),
    ],
    [
      "Stochastic(14,3)",
      () => stochastic(p, out(), out()),
      () => ta.stoch(high, low, close, 14, 3, 3),
      () => ti.Stochastic.calculate({ high, low, close, period: 14, signalPeriod: 3 }),
    ],
    [
      "OBV",
      () => onBalanceVolume(p.close, p.vol, out(), out()),
      () => ta.obv(close, volume),
      () => ti.OBV.calculate({ close, volume }),
    ],
    [
      "MFI(14)",
      () => moneyFlowIndex(p, out()),
      () => ta.mfi(high, low, close, volume, 14),
      () => ti.MFI.calculate({ high, low, close, volume, period: 14 }),
    ],
    [
      "Momentum(10) [ti: ROC]",
      () => momentum(p.close, out()),
      () => ta.mom(close, 10),
      () => ti.ROC.calculate({ period: 10, values: close }),
    ],
  ];

  // The passes that must cost at most half of the faster library.
  const halfTarget = new Set([
    "CCI(14)",
    "Williams %R(14)",
    "ADX/DMI(14)",
    "Stochastic(14,3)",
    "OBV",
    "MFI(14)",
  ]);
  // Odd, so the median ratio is that of one actual round.
  const PAIRS = 7;
  console.log(
    `\n(b) indicator passes on ${n.toLocaleString("en-US")} candles: ${PAIRS} paired rounds, each side timed in turn ` +
      "within a round (median ms per call); ratio = median over the rounds of engine / faster library",
  );
  console.log("indicator                 engine  @ixjb94  technicalind.  ratio");
  for (const [name, ours, ixjb, tind] of cases) {
    // Each entry is already a median from `time`, so the printed columns are medians of medians,
    // and the printed ratio need not equal the quotient of the columns.
    const a: number[] = [];
    const b: number[] = [];
    const c: number[] = [];
    const ratios: number[] = [];
    for (let r = 0; r < PAIRS; r++) {
      // Three warm-up runs in the first round and one in later rounds, when the code has already
      // run.
      const x = time(ours, 3, 60, 15, r === 0 ? 3 : 1);
      const y = time(ixjb, 3, 60, 15, r === 0 ? 3 : 1);
      // With these limits there is exactly one timed run: the minimum of 1 lets it start, and the
      // maximum of 1 with no budget ends the loop. Only the first round warms up.
      const z = time(tind, 1, 0, 1, r === 0 ? 1 : 0);
      a.push(x);
      b.push(y);
      c.push(z);
      // The faster peer is picked anew in each round: 1 ms against 2 and 8 ms gives 0.5, which
      // just meets the stricter target.
      ratios.push(x / Math.min(y, z));
    }
    const ratio = median(ratios);
    const target = halfTarget.has(name) ? 0.5 : 1;
    console.log(
      `${name.padEnd(24)} ${median(a).toFixed(2).padStart(7)}  ${median(b).toFixed(2).padStart(7)}  ${median(c).toFixed(2).padStart(13)}  ${ratio.toFixed(2).padStart(5)}` +
        `  (target ≤ ${target.toFixed(1)}: ${ratio <= target ? "met" : "missed"})`,
    );
  }
}
