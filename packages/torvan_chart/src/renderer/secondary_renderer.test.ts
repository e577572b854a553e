/*
 * Checks the text row of the indicator panes, including headers, labels, separators and number
 * format. A candle with the same value in every slot gives the full row for each pane kind, and a
 * few altered candles show how zero and missing values are treated. Only texts are read back from
 * the canvas, so the rect and the value range given to the renderer do not affect the results.
 */
import { describe, expect, it } from "vitest";
import { ChartColors, ChartStyle } from "../chart_style.ts";
import { STORE_FIELDS } from "../entity/k_entity.ts";
import { KLineEntity } from "../entity/k_line_entity.ts";
import { RecordingCanvas } from "../../test/recording_canvas.ts";
import { Rect } from "./chart_canvas.ts";
import { SecondaryRenderer } from "./secondary_renderer.ts";
import { SECONDARY_STATES, type SecondaryState } from "./secondary_state.ts";

const renderer = (state: SecondaryState): SecondaryRenderer =>
  new SecondaryRenderer(
    new Rect(0, 300, 360, 380),
    10,
    -10,
    12,
    state,
    2,
    new ChartStyle(),
    new ChartColors(),
  );

/** A candle whose every indicator slot holds 1.5. */
function filled(): KLineEntity {
  const c = KLineEntity.fromCustom(0, 1, 2, 0.5, 1.5);
  // The value is neither 0 nor missing, so it passes every span rule and no label drops out of the
  // row.
  for (const f of STORE_FIELDS) c[f] = 1.5;
  return c;
}

function row(state: SecondaryState, c: KLineEntity): string {
  const canvas = new RecordingCanvas();
  renderer(state).drawText(canvas, c, 4);
  // Joining the spans makes the separators part of the comparison, trailing spaces included.
  return canvas.texts().join("");
}

const v = "1.50";
const headers: [SecondaryState, string][] = [
  ["MACD", `MACD(12,26,9)    MACD:${v}    DIF:${v}    DEA:${v}    OsMA:${v}  `],
  ["KDJ", `KDJ(9,1,3)    K:${v}    D:${v}    J:${v}    `],
  ["RSI", `RSI(14):${v}    `],
  ["WR", `WR(14):${v}    `],
  ["CCI", `CCI(14):${v}    `],
  ["DMI", `DMI(14):  PDI:${v}  MDI:${v}  ADX:${v}  ADXR:${v}  `],
  ["TRIX", `TRIX(12,9)  TRIX:${v}  SIGNAL:${v}  `],
  ["PPO", `PPO(12,26,9)  PPO:${v}  SIGNAL:${v}  `],
  ["TSI", `TSI(25,13,9)  TSI:${v}  SIGNAL:${v}  `],
  ["ICHIMOKU", `Ichimoku(9,26,52)  Tenkan:${v}  Kijun:${v}  SpanA:${v}  SpanB:${v}  Chikou:${v}  `],
  ["SAR", `SAR(0.02,0.2)  PSAR:${v}  `],
  ["AROON", `Aroon(14)  Up:${v}  Down:${v}  Osc:${v}  `],
  ["VORTEX", `Vortex(14)  +VI:${v}  -VI:${v}  `],
  ["ATR", `ATR(14)  ATR:${v}  `],
  ["HV", `HV(14)  HV:${v}  `],
  ["VWAP", `VWAP  VWAP:${v}  `],
  ["OBV", `OBV(Vol), EMA(10)  OBV:${v}  OBV-EMA:${v}  `],
  ["ADL", `A/D Line  ADL:${v}  `],
  ["VIX", `VIX(14)  VIX:${v}  `],
  ["ADX", `ADX(14)  ADX:${v}  `],
  ["STDDEV", `StdDev(14)  SD:${v}  `],
  ["STOCHASTIC", `Stoch(14,3)  K:${v}  D:${v}  `],
  ["WPR", `WPR(14)  %R:${v}  `],
  ["DEMARKER", `DeM(14)  DeM:${v}  `],
  ["MOMENTUM", `Momentum(10)  MOM:${v}  `],
  ["MFI", `MFI(14)  MFI:${v}  `],
  ["ENVELOPES", `Envelopes(20,2%)  MID:${v}  UP:${v}  DN:${v}  `],
  ["VOLATILITY", `Volatility(ATR/Close)  Vol:${v}  `],
];

describe("SecondaryRenderer text row", () => {
  it("covers every pane kind", () => {
    // Compares order as well as content, so a pane kind added to SECONDARY_STATES fails until it
    // has a row in the table.
    expect(headers.map(([s]) => s)).toEqual([...SECONDARY_STATES]);
  });

  it.each(headers)("%s writes its header and every value", (state, text) => {
    expect(row(state, filled())).toBe(text);
  });

  it.each([
    // MACD and KDJ leave out a zero but print a missing value as 0.00.
    ["MACD", { macd: 0, dif: undefined }, `MACD(12,26,9)    DIF:0.00    DEA:${v}    OsMA:${v}  `],
    ["KDJ", { kdjK: 0, kdjJ: undefined }, `KDJ(9,1,3)    D:${v}    J:0.00    `],
    // RSI, WR and CCI always print their value.
    ["RSI", { rsi: undefined }, "RSI(14):0.00    "],
    // The rest leave out a missing value and print a zero.
    ["DMI", { pdi: 0, adxr: undefined }, `DMI(14):  PDI:0.00  MDI:${v}  ADX:${v}  `],
  ] as const)("%s with %j", (state, fields, text) => {
    // Object.assign also copies keys whose value is undefined, so dif: undefined really replaces
    // the 1.5 and makes the value missing.
    expect(row(state, Object.assign(filled(), fields))).toBe(text);
  });
});
