/*
 * Reads eight income figures from a reply whose key names vary. The response reader picks out the
 * "data" map, and PortfolioIncomeData.fromJson gives figure an ordered list of candidate keys for
 * each number. The result holds plain numbers, with 0 wherever nothing usable was found.
 */
import type { JsonObject } from "../core/json_reader";
import { parseDoubleOr } from "../core/number_text";
import type { ModelFields } from "./model_fields";
import { JsonReader, readerOf, textForm, type JsonSource } from "./reading_rules";

/**
 * The first of `keys` that the map holds decides, even when its value is null or not a number;
 * later keys are only a fallback for servers that name the figure differently.
 */
function figure(json: JsonObject, keys: readonly string[]): number {
  // Presence is tested with an own-property check instead of by value, so a key holding null still
  // stops the search.
  const key = keys.find((candidate) => Object.prototype.hasOwnProperty.call(json, candidate));
  if (key === undefined) return 0;
  const value = json[key];
  // Null goes in as an empty text, a boolean or list as its text form; none of them parses, so the
  // result is 0. The text " 2.25 " gives 2.25, and "12abc" gives 0.
  return parseDoubleOr(value === null ? "" : textForm(value), 0);
}

/** Income by source. */
export class PortfolioIncomeData {
  /**
   * These declarations emit no runtime fields; the values exist solely through Object.assign in
   * the constructor.
   */
  declare readonly levelIncomeR1: number;
  declare readonly levelIncomeR2: number;
  declare readonly autopoolIncomeR1: number;
  declare readonly autopoolIncomeR2: number;
  declare readonly tradeIncome: number;
  declare readonly earnIncome: number;
  declare readonly oneUsdtIncome: number;
  declare readonly stakingIncome: number;

  constructor(fields: ModelFields<PortfolioIncomeData>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): PortfolioIncomeData {
    // The raw map is needed because figure must tell a key holding null from an absent key.
    const json = readerOf(source).json;
    return new PortfolioIncomeData({
      levelIncomeR1: figure(json, ["level_income_r1", "levelIncomeR1", "level_r1"]),
      levelIncomeR2: figure(json, ["level_income_r2", "levelIncomeR2", "level_r2"]),
      autopoolIncomeR1: figure(json, ["pool_r1", "autopool_income_r1", "autopoolIncomeR1", "autopool_r1"]),
      autopoolIncomeR2: figure(json, ["pool_r2", "autopool_income_r2", "autopoolIncomeR2", "autopool_r2"]),
      tradeIncome: figure(json, ["trade_income", "tradeIncome"]),
      earnIncome: figure(json, ["earn_income", "earnIncome"]),
      oneUsdtIncome: figure(json, ["usdt_income", "one_usdt_income", "1_usdt_income", "oneUsdtIncome"]),
      stakingIncome: figure(json, ["staking_income", "stakingIncome"]),
    });
  }
}

/** Reply of "/portfolio_income"; an absent "data" reads as no income at all. */
export class PortfolioIncomeResponse {
  constructor(
    readonly id: string,
    readonly errorCode: string,
    readonly data: PortfolioIncomeData,
  ) {}

  static fromJson(this: void, source: JsonSource): PortfolioIncomeResponse {
    const r = readerOf(source);
    // Without "data" the same reader runs on an empty map, so callers get eight zeros and need no
    // undefined check; a list there still fails.
    return new PortfolioIncomeResponse(
      r.anyText("id"),
      r.anyText("error_code"),
      r.mapOrNone("data", PortfolioIncomeData.fromJson) ??
        PortfolioIncomeData.fromJson(new JsonReader({}, "data")),
    );
  }
}
