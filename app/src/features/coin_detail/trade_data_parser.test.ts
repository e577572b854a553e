/*
 * Covers both readings of the trade data, JSON rows and comma-separated prices, and then the
 * conversion of a single row. A fixed present time makes the hourly candle times exact, and also
 * shows where a row's own time was replaced by it. The row helper goes through the project's JSON
 * reader, because the conversion expects that reader's number values and not plain ones.
 */
import { describe, expect, it } from "vitest";
import { readJson, type JsonValue } from "../../core/json_reader";
import { chartModelFromJson, parseTradeData } from "./trade_data_parser";

const now = 1_750_000_000_000;
const hour = 3_600_000;
const quiet = () => undefined;
const parse = (text: string) => parseTradeData(text, now, quiet);
const row = (json: string) => readJson(json) as JsonValue[];

describe("parseTradeData", () => {
  it("makes hourly candles from comma-separated prices, the last at the present time", () => {
    expect(parse("10, 12, 11")).toEqual([
      { time: now - 2 * hour, open: 10, high: 10, low: 10, close: 10, volume: undefined },
      { time: now - hour, open: 10, high: 12, low: 10, close: 12, volume: undefined },
      { time: now, open: 12, high: 12, low: 11, close: 11, volume: undefined },
    ]);
  });

  it("drops non-numbers and prices not above 0 before making candles", () => {
    expect(parse("5, abc, -3, 0, 7")?.map((c) => [c.open, c.close])).toEqual([
      [5, 5],
      [5, 7],
    ]);
  });

  // A lone "12.5" is valid JSON but no list, so it never reaches the price reading. A list whose
  // rows are all too short gives an empty list, not undefined.
  it.each([
    ["12.5", undefined],
    ['{"rows":[]}', undefined],
    ["[]", undefined],
    ["", undefined],
    ["abc", undefined],
    ["[[1,2,3,4]]", []],
  ])("%j gives %j", (text, result) => {
    expect(parse(text)).toEqual(result);
  });

  it("reads JSON rows, in a list or under data, with the volume when there is one", () => {
    expect(parse("[[1000,1,2,0.5,1.5,42]]")).toEqual([
      { time: 1000, open: 1, high: 2, low: 0.5, close: 1.5, volume: 42 },
    ]);
    expect(parse('{"data":[[1000,"1","2","0.5","1.5"]]}')).toEqual([
      { time: 1000, open: 1, high: 2, low: 0.5, close: 1.5, volume: undefined },
    ]);
  });
});

describe("chartModelFromJson", () => {
  // A fraction of a millisecond is cut off, not rounded, and a time that does not read becomes the
  // present time.
  it.each([
    ["[1700000000123.9,1,2,3,4]", 1700000000123],
    ['["1700000000000",1,2,3,4]', 1700000000000],
    ['["soon",1,2,3,4]', now],
    ["[null,1,2,3,4]", now],
  ])("takes the time of %s as %d", (json, time) => {
    expect(chartModelFromJson(row(json), now, quiet).time).toBe(time);
  });

  it("leaves prices that do not read absent and marks a short row", () => {
    expect(chartModelFromJson(row('[1,"x",null,true,"4.5"]'), now, quiet)).toEqual({
      time: 1,
      open: undefined,
      high: undefined,
      low: undefined,
      close: 4.5,
      volume: undefined,
    });
    const lines: string[] = [];
    // Four or fewer elements discard the whole row, even its readable time of 1.
    expect(chartModelFromJson(row("[1,2,3]"), now, (line) => lines.push(line)).time).toBe(now);
    expect(lines).toEqual(["ChartModel.fromJson: List has insufficient elements (3), need at least 5"]);
  });
});
