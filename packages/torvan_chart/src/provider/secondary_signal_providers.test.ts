/*
 * Pins down when the signal providers of the secondary panes answer buy or sell. Each table row
 * builds a previous and a current candle and puts both questions to one provider at index 1, since
 * a signal depends on the change between the two. A last test goes through the registered
 * providers at index 0, where there is no previous candle.
 */
import { describe, expect, it } from "vitest";
import { KLineEntity } from "../entity/k_line_entity.ts";
import {
  AdlSignalProvider,
  AdxOnlySignalProvider,
  DmiSignalProvider,
  IchimokuSignalProvider,
  MacdSignalProvider,
  RsiSignalProvider,
  SarSignalProvider,
  WrSignalProvider,
  secondarySignalProviders,
} from "./secondary_signal_providers.ts";
import type { SecondarySignalProvider } from "./signal_provider.ts";

/**
 * Both candles start as open 10, high 11, low 9, close 10. Object.assign goes through the slot
 * setters, so the given indicator values land in each candle's own buffer and slots not named stay
 * undefined.
 */
function pair(prev: Partial<KLineEntity>, cur: Partial<KLineEntity>): KLineEntity[] {
  return [prev, cur].map((f) => Object.assign(KLineEntity.fromCustom(0, 10, 11, 9, 10), f));
}

/**
 * The rows below fix what these levels mean: rising through 30 or 50 buys, falling through 70
 * sells, and rising through 70 does neither.
 */
const rsi = new RsiSignalProvider(50, 30, 70);

describe("signal providers", () => {
  // Columns are name, provider, previous candle, current candle, expected buy, expected sell. Edge
  // cases worth keeping: equal lines before a MACD cross still count; an ADX of 19.9 blocks a DMI
  // signal at threshold 20 but a missing ADX does not; a missing spanA blocks the Ichimoku buy but
  // not the sell; SAR follows the flip of psarIsUp, even with psar 50 above close 1.
  it.each<[string, SecondarySignalProvider, Partial<KLineEntity>, Partial<KLineEntity>, boolean, boolean]>([
    ["MACD cross up from equal", new MacdSignalProvider(), { dif: 1, dea: 1 }, { dif: 2, dea: 1 }, true, false],
    ["MACD above on both", new MacdSignalProvider(), { dif: 2, dea: 1 }, { dif: 3, dea: 1 }, false, false],
    ["RSI 29 → 31", rsi, { rsi: 29 }, { rsi: 31 }, true, false],
    ["RSI 48 → 52", rsi, { rsi: 48 }, { rsi: 52 }, true, false],
    ["RSI 71 → 69", rsi, { rsi: 71 }, { rsi: 69 }, false, true],
    ["RSI 69 → 71", rsi, { rsi: 69 }, { rsi: 71 }, false, false],
    ["WR -85 → -75", new WrSignalProvider(), { wr: -85 }, { wr: -75 }, true, false],
    ["WR -15 → -25", new WrSignalProvider(), { wr: -15 }, { wr: -25 }, false, true],
    ["DMI cross, ADX 19.9", new DmiSignalProvider(20), { pdi: 10, mdi: 20 }, { pdi: 30, mdi: 20, adx: 19.9 }, false, false],
    ["DMI cross, no ADX", new DmiSignalProvider(20), { pdi: 10, mdi: 20 }, { pdi: 30, mdi: 20 }, true, false],
    ["Ichimoku up, no spanA", new IchimokuSignalProvider(), { tenkan: 1, kijun: 2 }, { tenkan: 3, kijun: 2, spanB: 1 }, false, false],
    ["Ichimoku down, no spanA", new IchimokuSignalProvider(), { tenkan: 3, kijun: 2 }, { tenkan: 1, kijun: 2, spanB: 1 }, false, true],
    ["SAR flips up", new SarSignalProvider(), { psarIsUp: false, psar: 5 }, { psarIsUp: true, psar: 50, close: 1 }, true, false],
    ["SAR keeps its side", new SarSignalProvider(), { psarIsUp: true, psar: 50 }, { psarIsUp: true, psar: 1, close: 100 }, false, false],
    ["ADX 25 → 25, close up", new AdxOnlySignalProvider(), { adx: 25, close: 10 }, { adx: 25, close: 11 }, true, false],
    ["ADX 25 → 24, close up", new AdxOnlySignalProvider(), { adx: 25, close: 10 }, { adx: 24, close: 11 }, false, false],
    ["ADX missing before", new AdxOnlySignalProvider(), { close: 10 }, { adx: 24, close: 9 }, false, true],
    ["A/D unchanged", new AdlSignalProvider(), { adl: 5, close: 10 }, { adl: 5, close: 11 }, false, false],
  ])("%s", (_name, provider, prev, cur, buy, sell) => {
    const candles = pair(prev, cur);
    // Both answers are compared together, so a provider that reports the wrong side fails as well
    // as one that stays silent.
    expect([provider.isBuy(candles, 1), provider.isSell(candles, 1)]).toEqual([buy, sell]);
  });

  it("answers false at index 0 whatever the data, for every pane", () => {
    // The data does cross upwards at index 1 (dif 1 to 3 over dea 2, rsi 20 to 40), so a MACD or
    // RSI provider that looked at the wrong candle would answer true.
    const candles = pair({ dif: 1, dea: 2, rsi: 20 }, { dif: 3, dea: 2, rsi: 40 });
    // Looping over the registry means a provider added there is checked without a new test.
    for (const provider of Object.values(secondarySignalProviders)) {
      expect([provider.isBuy(candles, 0), provider.isSell(candles, 0)]).toEqual([false, false]);
    }
  });
});
