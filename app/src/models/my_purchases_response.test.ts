/*
 * Covers the orders list from the outside in: page counts with their fallbacks, filtering of rows,
 * the response's empty page, and the exact key order a row is written in. The inputs mix wrong
 * kinds with absent values, because the readers treat the two differently.
 */
import { describe, expect, it } from "vitest";
import { readJson, writeJson, type JsonObject } from "../core/json_reader";
import { MyPurchaseData, MyPurchasesResponse, PagedPurchasesData } from "./my_purchases_response";

const read = (text: string) => readJson(text) as JsonObject;

describe("PagedPurchasesData", () => {
  it.each([
    ["3", 3],
    ['"3"', 3],
    ['"3.5"', 1],
    ["3.5", 1],
    ['"x"', 1],
    ["null", 1],
  ])("total_pages %s reads %d", (value, pages) => {
    // A count must be whole: 3.5 is neither cut to 3 nor rounded, but falls back to 1, as null and
    // "x" do.
    expect(PagedPurchasesData.fromJson(read(`{"total_pages": ${value}}`)).totalPages).toBe(pages);
  });

  it("keeps the object rows of results and skips the rest", () => {
    // The 5 is dropped silently, leaving two of the three entries.
    expect(PagedPurchasesData.fromJson(read('{"results": [5, {"id": 1}, {"id": 2}]}')).results).toHaveLength(
      2,
    );
    // Skipping applies to entries only; a value that is no list at all throws.
    expect(() => PagedPurchasesData.fromJson(read('{"results": "none"}'))).toThrow(/must be a list/);
  });

  it("copyWith keeps the counts", () => {
    const page = PagedPurchasesData.fromJson(
      read('{"total_results_found": "12", "total_pages": 2, "current_page": 1}'),
    );
    // An empty object is enough for a row, so no key of a row is required.
    const rows = [MyPurchaseData.fromJson({})];
    const copy = page.copyWith(rows);
    expect([copy.totalResultsFound, copy.totalPages, copy.currentPage, copy.results]).toEqual([
      12,
      2,
      1,
      rows,
    ]);
  });

  it("a response without data reads the empty page; data of another kind fails", () => {
    const { data } = MyPurchasesResponse.fromJson({});
    expect([data.totalResultsFound, data.totalPages, data.currentPage, data.results]).toEqual([0, 1, 1, []]);
    // An empty list is not accepted as an empty page, though an absent "data" is.
    expect(() => MyPurchasesResponse.fromJson(read('{"data": []}'))).toThrow(/must be an object/);
  });
});

describe("MyPurchaseData", () => {
  it("reads a row without terms or payment method, and a text in their place as none", () => {
    const row = MyPurchaseData.fromJson(read('{"id": 9, "post_details": "x", "payment_method": ""}'));
    expect([row.id, row.postDetails, row.paymentMethod, row.proofImage]).toEqual([
      "9",
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("writes the order number under order_id, in the row's order, absent parts as null", () => {
    const row = MyPurchaseData.fromJson(read('{"orderid": "PX1", "post_details": {"token_asset": "usdt"}}'));
    const json = row.toJson();
    // Object.keys gives these keys in insertion order, so the comparison fixes the order in which
    // toJson puts the row together, not just its set of keys.
    expect(Object.keys(json)).toEqual([
      "id",
      "order_id",
      "userid",
      "post_id",
      "amount",
      "date",
      "status",
      "payment_method_id",
      "payment_time_limit",
      "post_user_id",
      "expiry_date",
      "proof_image",
      "post_details",
      "payment_method",
      "is_buyer_or_seller",
      "counter_party_name",
    ]);
    // The number was read from "orderid" and is written as "order_id"; the absent parts stay in
    // the JSON as null instead of being left out.
    expect([json.order_id, json.proof_image, json.payment_method]).toEqual(["PX1", null, null]);
    expect((json.post_details as JsonObject).token_asset).toBe("usdt");
  });

  it("writes the page counts as numbers", () => {
    expect(writeJson(PagedPurchasesData.empty().toJson())).toBe(
      '{"total_results_found":0,"total_pages":1,"current_page":1,"results":[]}',
    );
  });
});
