/*
 * Checks how one socket market row is read from JSON text and written back, and that a malformed
 * payload fails with a reading error. The row cases are wrapped in a whole payload first, so the
 * list reader and the row reader are exercised together.
 */
import { describe, expect, it } from "vitest";
import { readJson, writeJson, type JsonObject } from "../core/json_reader";
import { MarketsDataSocketResponse } from "./markets_data_socket_response";
import { JsonReadError } from "./reading_rules";
import { checkModelReads } from "./testing/reply_model_properties";

const row = (text: string) =>
  MarketsDataSocketResponse.fromJson(readJson(`{"marketdata":[${text}]}`) as JsonObject).marketdata[0];

describe("MarketDataSocketItem", () => {
  it.each([
    ['{"id":"12"}', 12],
    ['{"id":12}', 12],
    ['{"id":12.0}', 0],
    ['{"id":"12.5"}', 0],
    ['{"id":true}', 0],
    ["{}", 0],
  ])("reads the id of %s as %d", (text, id) => {
    // Text "12" and number 12 both give 12, but 12.0 gives 0: the written form of the number
    // counts, not just its value.
    expect(row(text).id).toBe(id);
  });

  it.each([
    ['{"market_price":"0.25"}', 0.25],
    ['{"market_price":0.25}', 0.25],
    ['{"market_price":"abc"}', 0],
    ['{"market_price":"NaN"}', 0],
    ["{}", 0],
  ])("reads the price of %s as %d", (text, price) => {
    expect(row(text).marketPrice).toBe(price);
  });

  it("writes the row back with the id as an integer and the price as a number", () => {
    const item = row('{"id":"5","coin_name":"BTC","market_price":"1.5","changepercentage":-2}');
    // The two numeric inputs swap forms here: the price arrives as text "1.5" and leaves unquoted,
    // while the change arrives as the number -2 and leaves as "-2".
    expect(writeJson(new MarketsDataSocketResponse([item]).toJson())).toBe(
      '{"marketdata":[{"id":5,"coin_name":"BTC","currency":"","market_price":1.5,"changepercentage":"-2","image":"","fullname":""}]}',
    );
  });

  it.each([[{ marketdata: {} }], [{ marketdata: [3] }]])("drops a payload of the wrong kind: %j", (json) => {
    expect(() => MarketsDataSocketResponse.fromJson(json as JsonObject)).toThrow(JsonReadError);
  });

  it("reads any payload or fails with a reading error", async () => {
    await checkModelReads(MarketsDataSocketResponse.fromJson, [
      "marketdata",
      "id",
      "market_price",
      "coin_name",
    ]);
  });
});
