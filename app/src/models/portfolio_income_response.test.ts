/*
 * Feeds JSON text through the same parser and reader and checks which of several rival keys
 * supplies each income figure, and that unreadable values count as 0.
 */
import { describe, expect, it } from "vitest";
import { readJson } from "../core/json_reader";
import { PortfolioIncomeResponse } from "./portfolio_income_response";
import { JsonReader } from "./reading_rules";

const read = (text: string) => PortfolioIncomeResponse.fromJson(JsonReader.of(readJson(text)));

describe("PortfolioIncomeData figures", () => {
  // In the first row "level_income_r1" is present with null, so it decides and gives 0 although
  // "levelIncomeR1" holds 5. In the usdt row 8 beats 1.5 because "usdt_income" stands earlier in
  // the key list.
  it.each([
    ['{"level_income_r1": null, "levelIncomeR1": "5"}', "levelIncomeR1", 0],
    ['{"levelIncomeR1": "5", "level_r1": "9"}', "levelIncomeR1", 5],
    ['{"level_r1": "7.5"}', "levelIncomeR1", 7.5],
    ['{"level_income_r2": 100}', "levelIncomeR2", 100],
    ['{"pool_r1": "", "autopool_income_r1": "4"}', "autopoolIncomeR1", 0],
    ['{"autopool_r2": " 2.25 "}', "autopoolIncomeR2", 2.25],
    ['{"tradeIncome": "12abc"}', "tradeIncome", 0],
    ['{"earn_income": true}', "earnIncome", 0],
    ['{"1_usdt_income": "3"}', "oneUsdtIncome", 3],
    ['{"oneUsdtIncome": 1.5, "usdt_income": "8"}', "oneUsdtIncome", 8],
    ['{"stakingIncome": [1]}', "stakingIncome", 0],
  ] as const)("%s gives %s = %d", (data, figure, expected) => {
    expect(read(`{"data": ${data}}`).data[figure]).toBe(expected);
  });

  it("reads every figure as 0 when data is absent", () => {
    const reply = read('{"id": 3, "error_code": "valid"}');
    // Object.values sees the eight figures because the constructor assigns them as own properties
    // of the object.
    expect(Object.values(reply.data)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect([reply.id, reply.errorCode]).toEqual(["3", "valid"]);
  });

  it("fails when data is not a map", () => {
    expect(() => read('{"data": [1]}')).toThrow('Reply key "data" must be an object, found list');
  });
});
