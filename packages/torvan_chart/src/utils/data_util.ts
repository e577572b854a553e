import { _setRunColumnsOwner, STORE_FIELDS, type StoreField } from "../entity/k_entity.ts";
import type { KLineEntity } from "../entity/k_line_entity.ts";
import {
  bollinger,
  cci,
  kdj,
  macd,
  rsi,
  runningMean,
  williamsR15,
} from "./classic_indicators.ts";
import { column, optional, readPriceColumns, typicalPrices, type PriceColumns } from "./price_columns.ts";
import {
  conditionCode,
  MARKET_CONDITIONS,
  probabilities,
  signalKeyCode,
  signalOf,
  weightsOf,
  type ProbabilityInputs,
  type SignalKey,
} from "./probability.ts";
import { joinedRange, plainValues, windowRange, type WindowRange, type WindowWork } from "./window_extremes.ts";
import { adxSeeded, aroon, closeOscillators, dmi, ichimoku, osma, trix, tsi, vortex } from "./trend_indicators.ts";
import {
  accumulationDistribution,
  atrPercent,
  deMarker,
  envelopes,
  historicalVolatility,
  momentum,
  moneyFlowIndex,
  onBalanceVolume,
  stdDev,
  stochastic,
  vwap,
  williamsR14,
} from "./volatility_indicators.ts";

/** The optional number slots of a candle. */
type NumberField = {
  [K in keyof KLineEntity]: undefined extends KLineEntity[K]
    ? KLineEntity[K] extends number | undefined
      ? K extends "time"
        ? never
        : K
      : never
    : never;
}[keyof KLineEntity];

/** Writes one column back onto the candles (NaN = absent). */
function write(candles: readonly KLineEntity[], field: NumberField, values: Float64Array): void {
  for (let i = 0; i < candles.length; i++) candles[i][field] = optional(values[i]);
}

/** Writes several columns; `n` limits how many candles the pass reached. */
function writeAll(candles: readonly KLineEntity[], columns: readonly (readonly [NumberField, Float64Array])[]): void {
  for (const [field, values] of columns) write(candles, field, values);
}

function cols(count: number, n: number): Float64Array[] {
  return Array.from({ length: count }, () => new Float64Array(n).fill(NaN));
}

/** Every column that `calculate` produces: the candle slots plus the three MA columns. */
type Columns = Record<StoreField, Float64Array> & { ma5: Float64Array; ma10: Float64Array; ma20: Float64Array };

/** Slots that no pass writes; a new run keeps what the candles held. */
const KEPT_FIELDS = ["ppo", "ppoSignal", "psar", "atr"] as const;

const MA_FIELDS = ["ma5", "ma10", "ma20"] as const;

/**
 * The columns of a run over n candles, views of `buffers` (STORE_FIELDS, then the
 * three MA columns): absent (NaN) where no pass writes. From two candles on every
 * pass writes each of its slots (NaN where absent), whatever the buffers held.
 */
function columnsOf(buffers: readonly Float64Array[], n: number): { list: Float64Array[]; columns: Columns } {
  const list = buffers.map((b) => (b.length === n ? b : b.subarray(0, n)));
  const columns = {} as Columns;
  STORE_FIELDS.forEach((name, k) => {
    columns[name] = list[k];
    if (n < 2) list[k].fill(NaN);
  });
  MA_FIELDS.forEach((name, k) => (columns[name] = list[STORE_FIELDS.length + k]));
  for (const f of KEPT_FIELDS) columns[f].fill(NaN);
  return { list, columns };
}

/**
 * Fresh buffers for the columns of a run, with room for a few more candles. One
 * array per column: a single buffer of every column would be large enough that
 * each run pays for fresh pages from the system.
 */
function allocateBuffers(n: number): Float64Array[] {
  const capacity = n + (n >> 4);
  return Array.from({ length: STORE_FIELDS.length + MA_FIELDS.length }, () => new Float64Array(capacity));
}

/**
 * A run, found by its list while its candles hold that. The last run's buffers
 * pass to the next run unless a candle's slot was written by hand or kept from
 * before; its candles then find their list empty and have it computed again
 * from `prices`, the prices it was computed from, on their next read: the same
 * values.
 */
interface Run {
  readonly buffers: readonly Float64Array[];
  readonly prices: PriceColumns;
  passable: boolean;
}

const runs = new WeakMap<Float64Array[], Run>();
let lastList: WeakRef<Float64Array[]> | null = null;

/** The last run's buffers when they can pass to a run over n candles, its list then emptied. */
function takeLastBuffers(n: number): readonly Float64Array[] | null {
  const list = lastList?.deref();
  lastList = null;
  const run = list === undefined ? undefined : runs.get(list);
  if (list === undefined || run === undefined || !run.passable || n < 2 || run.buffers[0].length < n) return null;
  run.passable = false;
  list.length = 0;
  return run.buffers;
}

_setRunColumnsOwner({
  restore(list: Float64Array[]): Float64Array[] {
    const run = runs.get(list);
    if (run === undefined || list.length > 0) return list;
    const { n } = run.prices;
    const { list: fresh, columns } = columnsOf(allocateBuffers(n), n);
    computeColumns(run.prices, columns, runWork(n));
    list.push(...fresh);
    return list;
  },
  written(list: Float64Array[]): void {
    const run = runs.get(list);
    if (run !== undefined) run.passable = false;
  },
});

function probabilityInputs(close: Float64Array, c: Columns): ProbabilityInputs {
  return {
    close,
    adx: c.adx,
    dif: c.dif,
    dea: c.dea,
    atr: null,
    rsi: c.rsi,
    spanA: c.spanA,
    spanB: c.spanB,
    wpr: c.wpr,
    trix: c.trix,
    trixSignal: c.trixSignal,
    cci: c.cci,
  };
}

/**
 * Points every candle at the run's columns, keeping what it held in the slots no
 * pass writes; false when it kept any. A candle of a run whose buffers passed on
 * held none (such a run had none to pass).
 */
function attachColumns(candles: readonly KLineEntity[], list: Float64Array[], c: Columns): boolean {
  const n = candles.length;
  let keptNone = true;
  for (let i = 0; i < n; i++) {
    const k = candles[i];
    if ((k._c !== null && k._c.length > 0) || k._v !== null) {
      for (const f of KEPT_FIELDS) {
        const v = k[f];
        if (v !== undefined) {
          c[f][i] = v;
          keptNone = false;
        }
      }
    }
    k._attach(list, i);
  }
  return keptNone;
}

/** Columns a run works in that no candle keeps: the typical prices, window ranges and returns. */
interface RunWork {
  readonly tp: Float64Array;
  readonly range9: WindowWork;
  readonly range14: WindowWork;
  readonly range15: WindowWork;
  readonly range26: WindowWork;
  readonly range52: WindowWork;
  readonly returns: Float64Array;
  readonly extremes: { readonly hi: Int32Array; readonly lo: Int32Array };
}

const WORK_COLUMNS = 17;

/** Longest list whose work columns stay allocated between runs. */
const KEPT_WORK_LIMIT = 1 << 17;
let keptWork: { readonly capacity: number; readonly arrays: Float64Array[]; readonly indices: Int32Array[] } | null = null;

/** The work columns of a run over n candles: the last run's when they are large enough. */
function runWork(n: number): RunWork {
  if (keptWork === null || keptWork.capacity < n) {
    const arrays = Array.from({ length: WORK_COLUMNS }, () => new Float64Array(n));
    const indices = [new Int32Array(n), new Int32Array(n)];
    keptWork = n <= KEPT_WORK_LIMIT ? { capacity: n, arrays, indices } : null;
    return workOf(arrays, indices, n);
  }
  return workOf(keptWork.arrays, keptWork.indices, n);
}

function workOf(arrays: readonly Float64Array[], indices: readonly Int32Array[], n: number): RunWork {
  const a = arrays.map((x) => (x.length === n ? x : x.subarray(0, n)));
  const [hi, lo] = indices.map((x) => (x.length === n ? x : x.subarray(0, n)));
  return {
    tp: a[0],
    range9: { max: a[1], min: a[2], scratch: a[3] },
    range14: { max: a[4], min: a[5], scratch: a[6] },
    range15: { max: a[7], min: a[8], scratch: a[9] },
    range26: { max: a[10], min: a[11], scratch: a[12] },
    range52: { max: a[13], min: a[14], scratch: a[15] },
    returns: a[16],
    extremes: { hi, lo },
  };
}

/** Runs every pass over the price columns, in the engine's fixed order. */
function computeColumns(p: PriceColumns, c: Columns, work: RunWork): void {
  const { close, vol } = p;
  const tp = typicalPrices(p, work.tp);
  runningMean(close, 5, c.ma5, 0);
  runningMean(close, 10, c.ma10, 0);
  runningMean(close, 20, c.ma20, 0);
  runningMean(close, 20, c.bollMa, NaN);
  bollinger(close, c.bollMa, c.bollUp, c.bollMid, c.bollDn);
  runningMean(vol, 5, c.volMa5, 0);
  runningMean(vol, 10, c.volMa10, 0);
  const range9 = windowRange(p.high, p.low, 9, work.range9);
  const range14 = windowRange(p.high, p.low, 14, work.range14);
  const range26 = windowRange(p.high, p.low, 26, work.range26);
  // With finite non-zero prices the 15- and 52-candle ranges are joined from the
  // 14- and 26-candle ones (an extreme is one of the values, whatever the order).
  const plain = plainValues(p.high) && plainValues(p.low);
  const highLow: WindowRange = { max: p.high, min: p.low };
  const range15 = plain ? joinedRange(range14, highLow, 14, work.range15) : windowRange(p.high, p.low, 15, work.range15);
  const range52 = plain ? joinedRange(range26, range26, 26, work.range52) : windowRange(p.high, p.low, 52, work.range52);
  kdj(p, c.kdjK, c.kdjD, c.kdjJ, range9);
  williamsR15(p, c.wr, range15);
  cci(tp, c.cci);
  closeOscillators(close, { dif: c.dif, dea: c.dea, bar: c.macd, rsi: c.rsi, trix: c.trix, trixSignal: c.trixSignal, tsi: c.tsi, tsiSignal: c.tsiSignal, osma: c.osma });
  // One walk for +DI, -DI, ADXR and the seeded ADX that replaces the plain one from candle 14.
  dmi(p, c.pdi, c.mdi, c.adx, c.adxr, true);
  ichimoku(p, c.tenkan, c.kijun, c.spanA, c.spanB, c.chikou, range9, range26, range52);
  vortex(p, c.plusVi, c.minusVi);
  historicalVolatility(close, c.hv, c.vix, work.returns);
  vwap(tp, vol, c.vwap);
  onBalanceVolume(close, vol, c.obv, c.obvEma);
  accumulationDistribution(p, c.adl);
  stdDev(close, c.stdDev);
  stochastic(p, c.stochK, c.stochD, range14);
  williamsR14(p, c.wpr, range14);
  deMarker(p, c.dem);
  momentum(close, c.momentum);
  moneyFlowIndex(p, c.mfi);
  envelopes(close, c.envMid, c.envUp, c.envDn, c.bollMa);
  atrPercent(p, c.volatility);
  aroon(p, c.aroonUp, c.aroonDown, c.aroonOsc, work.extremes);
  probabilities(probabilityInputs(close, c), c.probability);
}

/**
 * The chart's indicator engine: fills every indicator slot of a candle list in
 * place (oldest candle first). The passes run over typed columns read once from
 * the candles and write their results back in one walk.
 */
export class DataUtil {
  static calculate(candles: KLineEntity[]): void {
    const n = candles.length;
    if (n === 0) return;
    // The prices stay with the run: its columns may have to be computed again.
    const prices = readPriceColumns(candles);
    const buffers = takeLastBuffers(n) ?? allocateBuffers(n);
    const { list, columns } = columnsOf(buffers, n);
    computeColumns(prices, columns, runWork(n));
    const passable = attachColumns(candles, list, columns);
    runs.set(list, { buffers, prices, passable });
    lastList = new WeakRef(list);
  }

  static calcMA(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [a, b, c] = cols(3, p.n);
    runningMean(p.close, 5, a, 0);
    runningMean(p.close, 10, b, 0);
    runningMean(p.close, 20, c, 0);
    for (let i = 0; i < p.n; i++) candles[i].maValues = [a[i], b[i], c[i]];
  }

  static _calcBOLLMA(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [ma] = cols(1, p.n);
    runningMean(p.close, 20, ma, NaN);
    write(candles, "bollMa", ma);
  }

  static calcBOLL(candles: KLineEntity[]): void {
    DataUtil._calcBOLLMA(candles);
    const p = readPriceColumns(candles);
    const ma = column(candles, (k) => k.bollMa);
    const [up, mid, dn] = cols(3, p.n);
    bollinger(p.close, ma, up, mid, dn);
    writeAll(candles.slice(20), [
      ["bollUp", up.subarray(20)],
      ["bollMid", mid.subarray(20)],
      ["bollDn", dn.subarray(20)],
    ]);
  }

  static calcVolumeMA(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [a, b] = cols(2, p.n);
    runningMean(p.vol, 5, a, 0);
    runningMean(p.vol, 10, b, 0);
    writeAll(candles, [["volMa5", a], ["volMa10", b]]);
  }

  static calcKDJ(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [k, d, j] = cols(3, p.n);
    kdj(p, k, d, j);
    writeAll(candles, [["kdjK", k], ["kdjD", d], ["kdjJ", j]]);
  }

  static calcMACD(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [dif, dea, bar] = cols(3, p.n);
    macd(p.close, dif, dea, bar);
    writeAll(candles, [["dif", dif], ["dea", dea], ["macd", bar]]);
  }

  static calcRSI(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [r] = cols(1, p.n);
    rsi(p.close, r);
    write(candles, "rsi", r);
  }

  static calcWR(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [r] = cols(1, p.n);
    williamsR15(p, r);
    write(candles, "wr", r);
  }

  static calcCCI(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [r] = cols(1, p.n);
    cci(typicalPrices(p), r);
    write(candles, "cci", r);
  }

  static _computeTRIX(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [t, s] = cols(2, p.n);
    trix(p.close, t, s);
    writeAll(candles, [["trix", t], ["trixSignal", s]]);
  }

  static _computeDMIAdvanced(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [pd, md, ax, axr] = cols(4, p.n);
    dmi(p, pd, md, ax, axr);
    writeAll(candles, [["pdi", pd], ["mdi", md], ["adx", ax], ["adxr", axr]]);
  }

  static _computeDMI(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [pd, md, ax] = cols(3, p.n);
    dmi(p, pd, md, ax, null);
    writeAll(candles, [["pdi", pd], ["mdi", md], ["adx", ax]]);
    if (p.n > 0) candles[0].adxr = 0;
  }

  static _computeTSI(candles: KLineEntity[]): void {
    if (candles.length < 2) return;
    const p = readPriceColumns(candles);
    const [t, s] = cols(2, p.n);
    tsi(p.close, t, s);
    writeAll(candles, [["tsi", t], ["tsiSignal", s]]);
  }

  static _computeIchimoku(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [t, k, a, b, ch] = cols(5, p.n);
    ichimoku(p, t, k, a, b, ch);
    writeAll(candles, [["tenkan", t], ["kijun", k], ["spanA", a], ["spanB", b], ["chikou", ch]]);
  }

  static _computeVortex(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [a, b] = cols(2, p.n);
    vortex(p, a, b);
    writeAll(candles, [["plusVi", a], ["minusVi", b]]);
  }

  static _computeHV(candles: KLineEntity[]): void {
    if (candles.length < 2) return;
    const p = readPriceColumns(candles);
    const [hv] = cols(1, p.n);
    historicalVolatility(p.close, hv, null);
    write(candles, "hv", hv);
  }

  static _computeVIXLocally(candles: KLineEntity[]): void {
    if (candles.length < 2) return;
    const p = readPriceColumns(candles);
    const [vix] = cols(1, p.n);
    historicalVolatility(p.close, null, vix);
    write(candles, "vix", vix);
  }

  static _computeVWAP(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [v] = cols(1, p.n);
    vwap(typicalPrices(p), p.vol, v);
    write(candles, "vwap", v);
  }

  static _computeOBVAdvanced(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [o, e] = cols(2, p.n);
    onBalanceVolume(p.close, p.vol, o, e);
    writeAll(candles, [["obv", o], ["obvEma", e]]);
  }

  static _computeADLine(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [a] = cols(1, p.n);
    accumulationDistribution(p, a);
    write(candles, "adl", a);
  }

  static _computeADX(candles: KLineEntity[]): void {
    if (candles.length < 15) return;
    const p = readPriceColumns(candles);
    const ax = column(candles, (k) => k.adx);
    adxSeeded(p, ax);
    writeAll(candles.slice(14), [["adx", ax.subarray(14)]]);
  }

  static _computeStdDev(candles: KLineEntity[]): void {
    if (candles.length < 2) return;
    const p = readPriceColumns(candles);
    const [s] = cols(1, p.n);
    stdDev(p.close, s);
    write(candles, "stdDev", s);
  }

  static _computeOsMA(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [o] = cols(1, p.n);
    osma(p.close, o);
    write(candles, "osma", o);
  }

  static _computeStochastic(candles: KLineEntity[]): void {
    if (candles.length < 2) return;
    const p = readPriceColumns(candles);
    const [k, d] = cols(2, p.n);
    stochastic(p, k, d);
    writeAll(candles, [["stochK", k], ["stochD", d]]);
  }

  static _computeWPR(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [w] = cols(1, p.n);
    williamsR14(p, w);
    write(candles, "wpr", w);
  }

  static _computeDeMarker(candles: KLineEntity[]): void {
    if (candles.length < 2) return;
    const p = readPriceColumns(candles);
    const [d] = cols(1, p.n);
    deMarker(p, d);
    write(candles, "dem", d);
  }

  static _computeMomentum(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [m] = cols(1, p.n);
    momentum(p.close, m);
    write(candles, "momentum", m);
  }

  static _computeMFI(candles: KLineEntity[]): void {
    if (candles.length < 2) return;
    const p = readPriceColumns(candles);
    const [m] = cols(1, p.n);
    moneyFlowIndex(p, m);
    write(candles, "mfi", m);
  }

  static _computeEnvelopes(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [m, u, d] = cols(3, p.n);
    envelopes(p.close, m, u, d);
    writeAll(candles, [["envMid", m], ["envUp", u], ["envDn", d]]);
  }

  static _computeVolIndicator(candles: KLineEntity[]): void {
    if (candles.length < 2) return;
    const p = readPriceColumns(candles);
    const [v] = cols(1, p.n);
    atrPercent(p, v);
    write(candles, "volatility", v);
  }

  static _computeAroonAdvanced(candles: KLineEntity[]): void {
    const p = readPriceColumns(candles);
    const [u, d, o] = cols(3, p.n);
    aroon(p, u, d, o);
    writeAll(candles, [["aroonUp", u], ["aroonDown", d], ["aroonOsc", o]]);
  }

  /** The market condition of a candle; `previous` gives the reference close below ADX 25. */
  static _determineMarketCondition(candle: KLineEntity, previous?: KLineEntity): string {
    const code = conditionCode(
      candle.adx ?? NaN,
      candle.dif ?? NaN,
      candle.dea ?? NaN,
      candle.close,
      (previous ?? candle).close,
      candle.atr ?? NaN,
    );
    return MARKET_CONDITIONS[code];
  }

  static _getIndicatorWeights(condition: string): ReadonlyMap<SignalKey, number> {
    return weightsOf(condition);
  }

  /** The inputs of one signal; an absent candle field is left out of the map. */
  static _getParamsForIndicator(candle: KLineEntity, key: string): Map<string, number> {
    const entries: [string, number | undefined][] = (() => {
      switch (key) {
        case "MACD":
          return [["DIF", candle.dif], ["DEA", candle.dea]];
        case "RSI":
          return [["RSI", candle.rsi]];
        case "ADX":
          return [["ADX", candle.adx]];
        case "Ichimoku":
          return [["price", candle.close], ["SpanA", candle.spanA], ["SpanB", candle.spanB]];
        case "WR":
          return [["WR", candle.wpr]];
        case "TRIX":
          return [["TRIX", candle.trix], ["Signal", candle.trixSignal]];
        case "CCI":
          return [["CCI", candle.cci]];
        default:
          return [];
      }
    })();
    const params = new Map<string, number>();
    for (const [name, value] of entries) if (value !== undefined) params.set(name, value);
    return params;
  }

  static _calculateSignal(key: string, params: ReadonlyMap<string, number>): number {
    const get = (name: string): number => params.get(name) ?? NaN;
    switch (key) {
      case "MACD":
        return signalOf(signalKeyCode(key), get("DIF"), get("DEA"), NaN);
      case "Ichimoku":
        return signalOf(signalKeyCode(key), get("price"), get("SpanA"), get("SpanB"));
      case "TRIX":
        return signalOf(signalKeyCode(key), get("TRIX"), get("Signal"), NaN);
      case "RSI":
      case "ADX":
      case "WR":
      case "CCI":
        return signalOf(signalKeyCode(key), get(key), NaN, NaN);
      default:
        return 0;
    }
  }

  static _calculateProbabilities(candles: KLineEntity[]): void {
    const n = candles.length;
    if (n < 3) return;
    const close = column(candles, (k) => k.close);
    const inputs: ProbabilityInputs = {
      close,
      adx: column(candles, (k) => k.adx),
      dif: column(candles, (k) => k.dif),
      dea: column(candles, (k) => k.dea),
      atr: column(candles, (k) => k.atr),
      rsi: column(candles, (k) => k.rsi),
      spanA: column(candles, (k) => k.spanA),
      spanB: column(candles, (k) => k.spanB),
      wpr: column(candles, (k) => k.wpr),
      trix: column(candles, (k) => k.trix),
      trixSignal: column(candles, (k) => k.trixSignal),
      cci: column(candles, (k) => k.cci),
    };
    const out = new Float64Array(n);
    probabilities(inputs, out);
    writeAll(candles.slice(2), [["probability", out.subarray(2)]]);
  }
}
