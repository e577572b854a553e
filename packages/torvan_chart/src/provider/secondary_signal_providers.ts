/*
 * Decides, pane by pane, whether a candle carries a buy or a sell, by comparing it with the candle
 * before. Many classes here only hand value readers and levels to a general crossing or divergence
 * rule; the rest add a filter to such a rule or judge the two candles themselves. The table at the
 * end holds one shared instance per pane key, which works because an instance keeps nothing but
 * its readers and thresholds. Callers pass the whole candle list and an index, and index 0 gives
 * no signal because it has no predecessor.
 */
import type { KLineEntity } from "../entity/k_line_entity.ts";
import type { SecondaryState } from "../renderer/secondary_state.ts";
import {
  DivergenceSignalProvider,
  isF,
  LevelCrossSignalProvider,
  LineCrossSignalProvider,
  PriceCrossSignalProvider,
  SecondarySignalProvider,
} from "./signal_provider.ts";

/**
 * The first reader is the line that crosses, the second the line being crossed. With dif 1.0 under
 * dea 1.2 and then 1.5 over 1.3, the candle is a buy; if they only meet at 1.3 the buy waits for
 * the next candle that ends above.
 */
export class MacdSignalProvider extends LineCrossSignalProvider {
  constructor() {
    super((c) => c.dif, (c) => c.dea);
  }
}
export class KdjSignalProvider extends LineCrossSignalProvider {
  constructor() {
    super((c) => c.kdjK, (c) => c.kdjD);
  }
}
export class StochSignalProvider extends LineCrossSignalProvider {
  constructor() {
    super((c) => c.stochK, (c) => c.stochD);
  }
}
export class TrixSignalProvider extends LineCrossSignalProvider {
  constructor() {
    super((c) => c.trix, (c) => c.trixSignal);
  }
}
export class PpoSignalProvider extends LineCrossSignalProvider {
  constructor() {
    super((c) => c.ppo, (c) => c.ppoSignal);
  }
}
export class TsiSignalProvider extends LineCrossSignalProvider {
  constructor() {
    super((c) => c.tsi, (c) => c.tsiSignal);
  }
}
export class ObvSignalProvider extends LineCrossSignalProvider {
  constructor() {
    super((c) => c.obv, (c) => c.obvEma);
  }
}
/**
 * Neither line is a smoothed copy of the other here, so the reader order alone sets the direction:
 * plusVi rising over minusVi buys, and swapping the two would swap buy and sell.
 */
export class VortexSignalProvider extends LineCrossSignalProvider {
  constructor() {
    super((c) => c.plusVi, (c) => c.minusVi);
  }
}
export class AroonSignalProvider extends LineCrossSignalProvider {
  constructor() {
    super((c) => c.aroonUp, (c) => c.aroonDown);
  }
}

/** +DI/-DI crossing, only with a trend of at least `minAdx` when ADX is known. */
export class DmiSignalProvider extends LineCrossSignalProvider {
  constructor(readonly minAdx = 20) {
    super((c) => c.pdi, (c) => c.mdi);
  }

  /**
   * A filter that blocks only on a known, weak trend: with the default, an adx of 20 passes, 19.9
   * fails and a missing one passes.
   */
  private strongEnough(candles: readonly KLineEntity[], index: number): boolean {
    const adx = candles[index]?.adx;
    return !isF(adx) || adx >= this.minAdx;
  }

  /**
   * The filter can only remove a crossing, never add one, and a crossing it rejects is not
   * reported later when adx recovers.
   */
  override isBuy(candles: readonly KLineEntity[], index: number): boolean {
    return super.isBuy(candles, index) && this.strongEnough(candles, index);
  }

  override isSell(candles: readonly KLineEntity[], index: number): boolean {
    return super.isSell(candles, index) && this.strongEnough(candles, index);
  }
}

/** Tenkan/kijun crossing; a buy also needs the close above the cloud, a sell below it when the cloud is known. */
export class IchimokuSignalProvider extends LineCrossSignalProvider {
  constructor() {
    super((c) => c.tenkan, (c) => c.kijun);
  }

  override isBuy(candles: readonly KLineEntity[], index: number): boolean {
    if (!super.isBuy(candles, index)) return false;
    // Reading the candle without a check is fine here because the crossing test has already
    // required this index and its predecessor to hold values.
    const { spanA, spanB, close } = candles[index];
    // The close must clear both spans, so with spans 100 and 104 a close of 103 lies inside the
    // cloud and gives no buy, while 105 does. A missing span rules the buy out.
    return isF(spanA) && isF(spanB) && close > Math.max(spanA, spanB);
  }

  override isSell(candles: readonly KLineEntity[], index: number): boolean {
    if (!super.isSell(candles, index)) return false;
    const { spanA, spanB, close } = candles[index];
    // The missing-span case is the reverse of the buy: the crossing alone is then enough. With
    // spans 100 and 104 the close has to be under 100.
    return !isF(spanA) || !isF(spanB) || close < Math.min(spanA, spanB);
  }
}

/** RSI leaving oversold or crossing the middle. */
export class RsiSignalProvider extends SecondarySignalProvider {
  /**
   * The tests expect oversold below mid below overbought; both directions share mid.
   */
  constructor(
    readonly mid = 50,
    readonly oversold = 30,
    readonly overbought = 70,
  ) {
    super();
  }

  isBuy(candles: readonly KLineEntity[], index: number): boolean {
    if (index <= 0) return false;
    const p = candles[index - 1].rsi;
    const c = candles[index].rsi;
    if (!isF(p) || !isF(c)) return false;
    // Either level is enough: 28 to 31 leaves oversold, 49 to 52 crosses the middle, and 25 to 55
    // does both yet is still one signal. Sitting exactly on a level counts as not yet across, so
    // 30 to 30.1 fires.
    return (p <= this.oversold && c > this.oversold) || (p <= this.mid && c > this.mid);
  }

  isSell(candles: readonly KLineEntity[], index: number): boolean {
    if (index <= 0) return false;
    const p = candles[index - 1].rsi;
    const c = candles[index].rsi;
    if (!isF(p) || !isF(c)) return false;
    // The mirror of the buy with overbought in place of oversold: 72 to 68 and 51 to 49 both sell,
    // while 72 to 70 does not yet.
    return (p >= this.overbought && c < this.overbought) || (p >= this.mid && c < this.mid);
  }
}

/** CCI leaving -100 upwards or crossing 0 (buy); leaving 100 downwards or crossing 0 (sell). */
export class CciSignalProvider extends SecondarySignalProvider {
  /**
   * Serves both outer levels despite its name: its buy tests -100 and its sell tests 100.
   */
  private readonly low = new LevelCrossSignalProvider((c) => c.cci, -100, 100);
  /**
   * Equal levels turn the rule into a plain zero crossing: -5 to 3 buys and 3 to -5 sells.
   */
  private readonly zero = new LevelCrossSignalProvider((c) => c.cci, 0, 0);

  isBuy(candles: readonly KLineEntity[], index: number): boolean {
    return this.low.isBuy(candles, index) || this.zero.isBuy(candles, index);
  }

  isSell(candles: readonly KLineEntity[], index: number): boolean {
    return this.low.isSell(candles, index) || this.zero.isSell(candles, index);
  }
}

/**
 * The scale is negative, so -80 is the lower level: -85 to -75 buys and -15 to -25 sells.
 */
export class WrSignalProvider extends LevelCrossSignalProvider {
  constructor() {
    super((c) => c.wr, -80, -20);
  }
}
export class WprSignalProvider extends LevelCrossSignalProvider {
  constructor() {
    super((c) => c.wpr, -80, -20);
  }
}
export class MfiSignalProvider extends LevelCrossSignalProvider {
  constructor() {
    super((c) => c.mfi, 20, 80);
  }
}
/**
 * The levels are fractions and must match the scale of dem: 0.28 to 0.31 buys.
 */
export class DemSignalProvider extends LevelCrossSignalProvider {
  constructor() {
    super((c) => c.dem, 0.3, 0.7);
  }
}
export class MomentumSignalProvider extends LevelCrossSignalProvider {
  constructor() {
    super((c) => c.momentum, 0, 0);
  }
}
/**
 * Each close is compared with the line value of its own candle: 99 against 100, then 102 against
 * 101, is a buy although the line moved as well.
 */
export class VwapSignalProvider extends PriceCrossSignalProvider {
  constructor() {
    super((c) => c.vwap);
  }
}
export class EnvelopesSignalProvider extends PriceCrossSignalProvider {
  constructor() {
    super((c) => c.envMid);
  }
}

/** A flip of the SAR side when both candles know it; otherwise the close crossing the SAR. */
export class SarSignalProvider extends PriceCrossSignalProvider {
  constructor() {
    super((c) => c.psar);
  }

  override isBuy(candles: readonly KLineEntity[], index: number): boolean {
    // Needed before the reads below, since the candle at index -1 is undefined and reading a field
    // of it would throw.
    if (index <= 0) return false;
    const p = candles[index - 1].psarIsUp;
    const c = candles[index].psarIsUp;
    // Once both sides are known the answer is final: an unchanged side returns false even if the
    // close crosses psar on this candle.
    if (p !== undefined && c !== undefined) return !p && c;
    return super.isBuy(candles, index);
  }

  override isSell(candles: readonly KLineEntity[], index: number): boolean {
    if (index <= 0) return false;
    const p = candles[index - 1].psarIsUp;
    const c = candles[index].psarIsUp;
    if (p !== undefined && c !== undefined) return p && !c;
    return super.isSell(candles, index);
  }
}

/**
 * A buy needs the measure flat or falling with a higher close, a sell needs it flat or rising with
 * a lower close. For atr 5 to 4, a rising close buys and a falling close gives nothing.
 */
export class AtrSignalProvider extends DivergenceSignalProvider {
  constructor() {
    super((c) => c.atr);
  }
}
export class HvSignalProvider extends DivergenceSignalProvider {
  constructor() {
    super((c) => c.hv);
  }
}
export class StdDevSignalProvider extends DivergenceSignalProvider {
  constructor() {
    super((c) => c.stdDev);
  }
}
export class VixSignalProvider extends DivergenceSignalProvider {
  constructor() {
    super((c) => c.vix);
  }
}
export class VolatilitySignalProvider extends DivergenceSignalProvider {
  constructor() {
    super((c) => c.volatility);
  }
}

/** The A/D line moving with the price (both strict). */
export class AdlSignalProvider extends SecondarySignalProvider {
  isBuy(candles: readonly KLineEntity[], index: number): boolean {
    if (index <= 0) return false;
    const p = candles[index - 1];
    const c = candles[index];
    // Agreement is required: adl 100 to 110 with the close going 50 to 49 is neither a buy nor a
    // sell. The finite checks come first so that the comparisons work on real numbers.
    return isF(p.adl) && isF(c.adl) && c.adl > p.adl && c.close > p.close;
  }

  isSell(candles: readonly KLineEntity[], index: number): boolean {
    if (index <= 0) return false;
    const p = candles[index - 1];
    const c = candles[index];
    return isF(p.adl) && isF(c.adl) && c.adl < p.adl && c.close < p.close;
  }
}

/** The price moving while ADX holds or rises; a missing previous ADX counts as equal. */
export class AdxOnlySignalProvider extends SecondarySignalProvider {
  /**
   * Requires index above 0; both callers test that first in their && chain, which keeps the read
   * of the previous candle in bounds.
   */
  private rising(candles: readonly KLineEntity[], index: number): boolean {
    const cur = candles[index].adx;
    if (!isF(cur)) return false;
    const prev = candles[index - 1].adx;
    // Falling back to the current value makes the comparison true: 25 with no predecessor passes
    // as 25 >= 25, while 25 after 26 fails.
    return cur >= (isF(prev) ? prev : cur);
  }

  isBuy(candles: readonly KLineEntity[], index: number): boolean {
    return index > 0 && this.rising(candles, index) && candles[index].close > candles[index - 1].close;
  }

  isSell(candles: readonly KLineEntity[], index: number): boolean {
    return index > 0 && this.rising(candles, index) && candles[index].close < candles[index - 1].close;
  }
}

/** One provider per indicator pane. */
export const secondarySignalProviders: Readonly<Record<SecondaryState, SecondarySignalProvider>> = {
  KDJ: new KdjSignalProvider(),
  MACD: new MacdSignalProvider(),
  RSI: new RsiSignalProvider(50, 30, 70),
  WR: new WrSignalProvider(),
  WPR: new WprSignalProvider(),
  CCI: new CciSignalProvider(),
  STOCHASTIC: new StochSignalProvider(),
  MOMENTUM: new MomentumSignalProvider(),
  MFI: new MfiSignalProvider(),
  DEMARKER: new DemSignalProvider(),
  STDDEV: new StdDevSignalProvider(),
  DMI: new DmiSignalProvider(20),
  ADX: new AdxOnlySignalProvider(),
  AROON: new AroonSignalProvider(),
  VORTEX: new VortexSignalProvider(),
  SAR: new SarSignalProvider(),
  ICHIMOKU: new IchimokuSignalProvider(),
  TSI: new TsiSignalProvider(),
  PPO: new PpoSignalProvider(),
  TRIX: new TrixSignalProvider(),
  OBV: new ObvSignalProvider(),
  VWAP: new VwapSignalProvider(),
  ADL: new AdlSignalProvider(),
  ATR: new AtrSignalProvider(),
  HV: new HvSignalProvider(),
  VIX: new VixSignalProvider(),
  VOLATILITY: new VolatilitySignalProvider(),
  ENVELOPES: new EnvelopesSignalProvider(),
};
