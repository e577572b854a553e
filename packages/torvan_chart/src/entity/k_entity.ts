import type { CandleEntity } from "./candle_entity.ts";
import type { VolumeEntity } from "./volume_entity.ts";
import type { KDJEntity } from "./kdj_entity.ts";
import type { RSIEntity } from "./rsi_entity.ts";
import type { WREntity } from "./rw_entity.ts";
import type { CCIEntity } from "./cci_entity.ts";
import type { MACDEntity } from "./macd_entity.ts";
import type { DMIEntity } from "./dmi_entity.ts";
import type { TRIXEntity } from "./trix_entity.ts";
import type { PPOEntity } from "./ppo_entity.ts";
import type { TSIXEntity } from "./tsi_entity.ts";
import type { ICHIMOKUEntity } from "./ichimoku_entity.ts";
import type { SAREntity } from "./sar_entity.ts";
import type { AROONEntity } from "./aroon_entity.ts";
import type { VORTEXEntity } from "./vortex_entity.ts";
import type { ATREntiry } from "./atr_entity.ts";
import type { HVEntiry } from "./hv_entity.ts";
import type { VWAPEntiry } from "./vwap_entiry.ts";
import type { OBVEntiry } from "./obv_entiry.ts";
import type { ADLEntiry } from "./adl_entity.ts";
import type { VIXEntiry } from "./vix_entiry.ts";
import type { ADXEntiry } from "./adx_entiry.ts";
import type { STDEntiry } from "./std_entiry.ts";
import type { STOCHEntiry } from "./stoch_entity.ts";
import type { WPREntiry } from "./wpr_entity.ts";
import type { DEMEntiry } from "./dem_entiry.ts";
import type { MOMENTUMEntity } from "./momentum_entity.ts";
import type { MFIEntity } from "./mfi_entity.ts";
import type { ENVEntity } from "./env_entity.ts";
import type { VOLIEntity } from "./voli_entity.ts";
import type { BSSIGNALEntity } from "./bssignal_entity.ts";

/**
 * The number-valued indicator slots, in the order of their columns. After
 * `DataUtil.calculate` a candle reads them from the run's column buffer (the
 * engine writes its results there once, without touching every record); a
 * candle that was never calculated keeps its own small buffer.
 */
export const STORE_FIELDS = [
  "bollUp",
  "bollMid",
  "bollDn",
  "bollMa",
  "volMa5",
  "volMa10",
  "kdjK",
  "kdjD",
  "kdjJ",
  "rsi",
  "wr",
  "cci",
  "dea",
  "dif",
  "macd",
  "pdi",
  "mdi",
  "adxr",
  "trix",
  "trixSignal",
  "ppo",
  "ppoSignal",
  "tsi",
  "tsiSignal",
  "tenkan",
  "kijun",
  "spanA",
  "spanB",
  "chikou",
  "psar",
  "aroonUp",
  "aroonDown",
  "aroonOsc",
  "plusVi",
  "minusVi",
  "atr",
  "hv",
  "vwap",
  "obv",
  "obvEma",
  "adl",
  "vix",
  "adx",
  "stdDev",
  "stochK",
  "stochD",
  "wpr",
  "dem",
  "momentum",
  "mfi",
  "envMid",
  "envUp",
  "envDn",
  "volatility",
  "osma",
  "probability",
] as const;
export type StoreField = (typeof STORE_FIELDS)[number];
const FIELD_COUNT = STORE_FIELDS.length;

/**
 * Every indicator slot of a candle; each stays undefined until its pass in
 * `DataUtil.calculate` writes it.
 */
export abstract class KEntity
  implements
    CandleEntity,
    VolumeEntity,
    KDJEntity,
    RSIEntity,
    WREntity,
    CCIEntity,
    MACDEntity,
    DMIEntity,
    TRIXEntity,
    PPOEntity,
    TSIXEntity,
    ICHIMOKUEntity,
    SAREntity,
    AROONEntity,
    VORTEXEntity,
    ATREntiry,
    HVEntiry,
    VWAPEntiry,
    OBVEntiry,
    ADLEntiry,
    VIXEntiry,
    ADXEntiry,
    STDEntiry,
    STOCHEntiry,
    WPREntiry,
    DEMEntiry,
    MOMENTUMEntity,
    MFIEntity,
    ENVEntity,
    VOLIEntity,
    BSSIGNALEntity
    
{
  abstract open: number;
  abstract high: number;
  abstract low: number;
  abstract close: number;
  abstract vol: number;

  /** @internal The columns of the last calculate run (STORE_FIELDS, then MA5, MA10, MA20), or null; empty once a later run took them over. */
  _c: Float64Array[] | null = null;
  /** @internal This candle's index in `_c`. */
  _i = 0;
  /** @internal Own slots of a candle outside any run. */
  _v: Float64Array | null = null;
  /** @internal The MA list: null until first read after a run, which builds it from the columns. */
  _ma: number[] | undefined | null = undefined;

  psarIsUp: boolean | undefined = undefined;
  /** Means of close over 5, 10 and 20 candles. */
  declare maValues: number[] | undefined;
  declare bollUp: number | undefined;
  declare bollMid: number | undefined;
  declare bollDn: number | undefined;
  declare bollMa: number | undefined;
  declare volMa5: number | undefined;
  declare volMa10: number | undefined;
  declare kdjK: number | undefined;
  declare kdjD: number | undefined;
  declare kdjJ: number | undefined;
  declare rsi: number | undefined;
  declare wr: number | undefined;
  declare cci: number | undefined;
  declare dea: number | undefined;
  declare dif: number | undefined;
  declare macd: number | undefined;
  declare pdi: number | undefined;
  declare mdi: number | undefined;
  declare adxr: number | undefined;
  declare trix: number | undefined;
  declare trixSignal: number | undefined;
  declare ppo: number | undefined;
  declare ppoSignal: number | undefined;
  declare tsi: number | undefined;
  declare tsiSignal: number | undefined;
  declare tenkan: number | undefined;
  declare kijun: number | undefined;
  declare spanA: number | undefined;
  declare spanB: number | undefined;
  declare chikou: number | undefined;
  declare psar: number | undefined;
  declare aroonUp: number | undefined;
  declare aroonDown: number | undefined;
  declare aroonOsc: number | undefined;
  declare plusVi: number | undefined;
  declare minusVi: number | undefined;
  declare atr: number | undefined;
  declare hv: number | undefined;
  declare vwap: number | undefined;
  declare obv: number | undefined;
  declare obvEma: number | undefined;
  declare adl: number | undefined;
  declare vix: number | undefined;
  declare adx: number | undefined;
  declare stdDev: number | undefined;
  declare stochK: number | undefined;
  declare stochD: number | undefined;
  declare wpr: number | undefined;
  declare dem: number | undefined;
  declare momentum: number | undefined;
  declare mfi: number | undefined;
  declare envMid: number | undefined;
  declare envUp: number | undefined;
  declare envDn: number | undefined;
  declare volatility: number | undefined;

  /** Reads this candle's slots from a run's columns from now on. */
  _attach(columns: Float64Array[], i: number): void {
    this._c = columns;
    this._i = i;
    this._v = null;
    this._ma = null;
  }
}

/**
 * What the engine does for the candles of a run: a later run may take over the
 * columns of a run that was never written to by hand and leave its list empty;
 * `restore` computes them again from that run's own prices, the same values.
 */
export interface RunColumnsOwner {
  restore(columns: Float64Array[]): Float64Array[];
  written(columns: Float64Array[]): void;
}

let owner: RunColumnsOwner = { restore: (columns) => columns, written: () => undefined };

/** @internal Set once by the engine. */
export function _setRunColumnsOwner(runOwner: RunColumnsOwner): void {
  owner = runOwner;
}

// One accessor per slot; an absent value is stored as NaN.
STORE_FIELDS.forEach((name, k) => {
  Object.defineProperty(KEntity.prototype, name, {
    enumerable: true,
    get(this: KEntity): number | undefined {
      const c = this._c;
      const v = c !== null ? (c.length > 0 ? c : owner.restore(c))[k][this._i] : this._v !== null ? this._v[k] : NaN;
      return v === v ? v : undefined;
    },
    set(this: KEntity, value: number | undefined): void {
      const x = value ?? NaN;
      const c = this._c;
      if (c !== null) {
        (c.length > 0 ? c : owner.restore(c))[k][this._i] = x;
        owner.written(c);
      } else (this._v ??= new Float64Array(FIELD_COUNT).fill(NaN))[k] = x;
    },
  });
});

// The MA list is built on first read: most candles of a long list are never drawn.
Object.defineProperty(KEntity.prototype, "maValues", {
  enumerable: true,
  get(this: KEntity): number[] | undefined {
    if (this._ma === null) {
      const c = this._c!.length > 0 ? this._c! : owner.restore(this._c!);
      const i = this._i;
      this._ma = [c[FIELD_COUNT][i], c[FIELD_COUNT + 1][i], c[FIELD_COUNT + 2][i]];
    }
    return this._ma;
  },
  set(this: KEntity, value: number[] | undefined): void {
    this._ma = value;
  },
});
