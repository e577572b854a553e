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
 * Every indicator slot of a candle. Each slot stays undefined until its pass in
 * `DataUtil.calculate` writes it. All slots are declared up front so every
 * candle shares one object shape, which keeps the engine's writes fast.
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

  maValues: number[] | undefined = undefined;
  bollUp: number | undefined = undefined;
  bollMid: number | undefined = undefined;
  bollDn: number | undefined = undefined;
  bollMa: number | undefined = undefined;
  volMa5: number | undefined = undefined;
  volMa10: number | undefined = undefined;
  kdjK: number | undefined = undefined;
  kdjD: number | undefined = undefined;
  kdjJ: number | undefined = undefined;
  rsi: number | undefined = undefined;
  wr: number | undefined = undefined;
  cci: number | undefined = undefined;
  dea: number | undefined = undefined;
  dif: number | undefined = undefined;
  macd: number | undefined = undefined;
  pdi: number | undefined = undefined;
  mdi: number | undefined = undefined;
  adxr: number | undefined = undefined;
  trix: number | undefined = undefined;
  trixSignal: number | undefined = undefined;
  ppo: number | undefined = undefined;
  ppoSignal: number | undefined = undefined;
  tsi: number | undefined = undefined;
  tsiSignal: number | undefined = undefined;
  tenkan: number | undefined = undefined;
  kijun: number | undefined = undefined;
  spanA: number | undefined = undefined;
  spanB: number | undefined = undefined;
  chikou: number | undefined = undefined;
  psar: number | undefined = undefined;
  psarIsUp: boolean | undefined = undefined;
  aroonUp: number | undefined = undefined;
  aroonDown: number | undefined = undefined;
  aroonOsc: number | undefined = undefined;
  plusVi: number | undefined = undefined;
  minusVi: number | undefined = undefined;
  atr: number | undefined = undefined;
  hv: number | undefined = undefined;
  vwap: number | undefined = undefined;
  obv: number | undefined = undefined;
  obvEma: number | undefined = undefined;
  adl: number | undefined = undefined;
  vix: number | undefined = undefined;
  adx: number | undefined = undefined;
  stdDev: number | undefined = undefined;
  stochK: number | undefined = undefined;
  stochD: number | undefined = undefined;
  wpr: number | undefined = undefined;
  dem: number | undefined = undefined;
  momentum: number | undefined = undefined;
  mfi: number | undefined = undefined;
  envMid: number | undefined = undefined;
  envUp: number | undefined = undefined;
  envDn: number | undefined = undefined;
  volatility: number | undefined = undefined;
}
