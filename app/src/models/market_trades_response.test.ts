/*
 * Checks the payload of executed trades: reading and writing it back, an empty payload and one of
 * the wrong kind, and then a shared check that is given the model's reader and four key names. A
 * payload either becomes trades or raises JsonReadError.
 */
import { describe, expect, it } from "vitest";
import { readJson, writeJson, type JsonObject } from "../core/json_reader";
import { MarketTradesResponse } from "./market_trades_response";
import { JsonReadError } from "./reading_rules";
import { checkModelReads } from "./testing/reply_model_properties";

const read = (text: string) => MarketTradesResponse.fromJson(readJson(text) as JsonObject);

describe("MarketTradesResponse", () => {
  it("lower-cases the side and reads prices and amounts leniently", () => {
    const trades = read(
      '{"markettrades":[{"trade_time":"10:00","trade_type":"BUY","buy_price":"1.25","qty":2},{}]}',
    );
    // The empty element stays in the list as a trade with empty texts and zeros.
    expect(trades.markettrades.map((t) => [t.tradeTime, t.tradeType, t.buyPrice, t.qty])).toEqual([
      ["10:00", "buy", 1.25, 2],
      ["", "", 0, 0],
    ]);
    // The written form follows the model, not the input: the text "1.25" leaves as a number and
    // "BUY" as "buy".
    expect(writeJson(trades.toJson())).toBe(
      '{"markettrades":[{"trade_time":"10:00","trade_type":"buy","buy_price":1.25,"qty":2},{"trade_time":"","trade_type":"","buy_price":0,"qty":0}]}',
    );
  });

  it("reads an empty payload as no trades and drops one of the wrong kind", () => {
    expect(read("{}").markettrades).toEqual([]);
    expect(() => read('{"markettrades":"x"}')).toThrow(JsonReadError);
  });

  it("reads any payload or fails with a reading error", async () => {
    // Awaited so that a failure inside the check fails this case.
    await checkModelReads(MarketTradesResponse.fromJson, ["markettrades", "trade_type", "buy_price", "qty"]);
  });
});
