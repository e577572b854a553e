/*
 * Checks the less obvious parts of reading a spot order: which of several keys supplies the fills,
 * how the filled amount is computed from texts, and what is written back. A last check feeds whole
 * replies through the response reader.
 */
import { describe, expect, it } from "vitest";
import { readJson, type JsonObject } from "../core/json_reader";
import { OpenOrder } from "./open_orders_response";
import { checkModelReads } from "./testing/reply_model_properties";
import { OpenOrdersResponse } from "./open_orders_response";

const order = (json: object) => OpenOrder.fromJson(json as JsonObject);

describe("OpenOrder", () => {
  it.each<[string, object, number | undefined]>([
    ["trade_details", { trade_details: [{}, {}] }, 2],
    ["tradeDetails when the first is absent", { tradeDetails: [{}] }, 1],
    ["trade_details_list", { trade_details: null, trade_details_list: [] }, 0],
    ["trades alone", { trades: [{}, {}, {}] }, 3],
    [
      "the first present key even when it holds no list",
      { trade_details: "x", tradeDetails: [{}] },
      undefined,
    ],
    ["no fill key at all", {}, undefined],
  ])("reads its fills from %s", (_name, json, count) => {
    // `?.` keeps two outcomes apart: an empty list gives 0, no list gives undefined. A null under
    // "trade_details" counts as absent, so the search moves on to "trade_details_list".
    expect(order(json).tradeDetails?.length).toBe(count);
  });

  it.each<[object, number]>([
    [{ quantity: "2.5", remaining_qty: "1" }, 1.5],
    [{ quantity: "2.5" }, 2.5],
    [{ quantity: "abc", remaining_qty: "1" }, -1],
  ])("filledQuantity of %j is %d", (json, filled) => {
    // Without a remaining amount, 2.5 - 0 is 2.5; "abc" counts as 0, so 0 - 1 gives -1.
    expect(order(json).filledQuantity).toBe(filled);
  });

  it("writes its fills back under trade_details whichever key they came from", () => {
    const json = order(readJson('{"id":4,"trades":[{"fee":"0.1"}],"updated_at":"u"}') as JsonObject).toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "orderid",
      "pair_id",
      "coin_name",
      "currency",
      "order_type",
      "trade_type",
      "price",
      "quantity",
      "remaining_qty",
      "status",
      "date",
      "updated_at",
      "total_usdt",
      "avg_price",
      "trade_details",
    ]);
    // The id 4 comes back as text, an absent remaining amount as "0", an absent total as null, and
    // the fill gains defaults for the keys it lacked.
    expect([json.id, json.remaining_qty, json.updated_at, json.total_usdt, json.trade_details]).toEqual([
      "4",
      "0",
      "u",
      null,
      [{ fee: "0.1", price: "0", qty: "0", date: "", role: "" }],
    ]);
    // No fill list is written as null, not as an empty list.
    expect(order({}).toJson().trade_details).toBeNull();
  });

  it("reads any reply or fails with a reading error", async () => {
    await checkModelReads(OpenOrdersResponse.fromJson, [
      "data",
      "results",
      "total_pages",
      "trade_details",
      "trades",
      "id",
    ]);
  });
});
