/*
 * Pins the text dateFormat produces for whole token lists, then the label lookup of the chart
 * translations by locale and row. Most date cases read a local-time date back in local time, so
 * their expected text does not depend on the machine's zone.
 */
import { describe, expect, it } from "vitest";
import { ChartTranslations, kChartTranslations } from "../chart_translations.ts";
import { ChartTranslationsMap } from "../extension/map_ext.ts";
import { dateFormat } from "./date_format_util.ts";

/**
 * Months count from 0 in the Date constructor, so 2 is March: Thursday 7 March 2024, at 3 s and 4
 * ms.
 */
const at = (h: number, m: number): Date => new Date(2024, 2, 7, h, m, 3, 4);

describe("dateFormat", () => {
  it.each([
    [at(9, 5), ["yyyy", "-", "mm", "-", "dd", " ", "HH", ":", "nn"], "2024-03-07 09:05"],
    [at(9, 5), ["yy", "-", "mm"], "24-03"],
    [at(9, 5), ["D", " ", "M", " ", "d"], "Thur Mar 7"],
    [at(9, 5), ["hh", ":", "nn", " ", "am"], "09:05 AM"],
    [at(0, 30), ["hh", ":", "nn", " ", "am"], "12:30 AM"],
    [at(12, 30), ["hh", ":", "nn", " ", "am"], "12:30 PM"],
    [at(9, 5), ["SSS", "|", "S", "|", "ss", "|", "s"], "004|4|03|3"],
    [at(9, 5), ["MM", "/", "DD", "/", "w", "/", "W", "/", "WW"], "March/Thursday/2/10/10"],
    [at(9, 5), ["x", "yyy", "T"], "xyyyT"],
  ])("%s with %j gives %s", (date, tokens, text) => {
    expect(dateFormat(date, tokens)).toBe(text);
  });

  // Built with Date.UTC and read with `utc` set, so the result is the same in every zone.
  it("writes a UTC date's zone as Z and UTC", () => {
    expect(dateFormat(new Date(Date.UTC(2024, 0, 1, 5, 6)), ["HH", ":", "nn", " ", "z", " ", "Z"], true)).toBe("05:06 Z UTC");
  });
});

describe("ChartTranslations", () => {
  // Both separators select Chinese; fr_FR gets the English label.
  it.each([
    ["zh_CN", "时间"],
    ["zh-CN", "时间"],
    ["en_US", "Date"],
    ["fr_FR", "Date"],
  ])("%s gets %s", (locale, label) => {
    expect(ChartTranslationsMap.of(kChartTranslations, locale).byIndex(0)).toBe(label);
  });

  it("fails for a row outside 0…7 and returns the amount label for 7", () => {
    const t = new ChartTranslations();
    expect(t.byIndex(7)).toBe("Amount");
    expect(() => t.byIndex(8)).toThrow();
  });
});
