/*
 * Checks the full ad reply in both directions: the order and form of the written keys, and the
 * exact error text when a required part is absent or has the wrong type.
 */
import { describe, expect, it } from "vitest";
import { readJson, writeJson, type JsonObject } from "../core/json_reader";
import { PostAdDetailsResponse } from "./post_ad_details_response";

/**
 * Array comparison is order sensitive, so "payment_method_ids" must come out 14th, after thirteen
 * texts and before twelve more.
 */
const keys = [
  "id",
  "user_id",
  "ad_type",
  "token_asset",
  "with_fiat",
  "price_type",
  "with_fiat_amount",
  "total_amount_buy_sell",
  "estimated_fee",
  "min_order_limit",
  "max_order_limit",
  "min_order_limit_usdt",
  "max_order_limit_usdt",
  "payment_method_ids",
  "payment_method_names",
  "payment_time_limit",
  "term_tags",
  "terms_text",
  "auto_reply_text",
  "registered_ago",
  "user_type",
  "display_region",
  "status",
  "date",
  "user_name",
  "star_merchant",
];

describe("PostAdDetailsResponse", () => {
  it("writes the 26 keys of the ad in order, its methods with all twelve keys", () => {
    const reply = PostAdDetailsResponse.fromJson(
      readJson(
        '{"error_code": "valid", "data": {"min_order_limit_usdt": 5, "payment_method_ids": [{"id": 1}]}}',
      ) as JsonObject,
    );
    const json = reply.toJson();
    const data = json.data as JsonObject;
    expect(Object.keys(data)).toEqual(keys);
    // The limit arrives as the number 5 and leaves as text, because the lenient read turns it into
    // its text form.
    expect(data.min_order_limit_usdt).toBe("5");
    // Comparing written JSON text pins key order as well as values: the id 1 becomes "1", and
    // absent details appear as an empty text or null instead of being dropped.
    expect(writeJson((data.payment_method_ids as JsonObject[])[0])).toBe(
      '{"id":"1","payment_type":"","payment_method_name":"","name":"","account_no":null,"ifsc_code":null,"bank_name":null,"account_type":null,"upi_id":null,"qrcode":null,"mobile_number":null,"digital_rupee_vpa":null}',
    );
  });

  // Nested failures name the whole path, such as "data.payment_method_ids[0]". In the first row
  // the empty data map is not the problem; the missing "error_code" is.
  it.each([
    ['{"data": {}}', 'Reply key "error_code" is missing'],
    ['{"error_code": 1, "data": {}}', 'Reply key "error_code" must be text, found number'],
    ['{"error_code": "valid"}', 'Reply key "data" is missing'],
    [
      '{"error_code": "valid", "data": {"payment_method_ids": "1,2"}}',
      'Reply key "data.payment_method_ids" must be a list, found text',
    ],
    [
      '{"error_code": "valid", "data": {"payment_method_ids": [1]}}',
      'Reply key "data.payment_method_ids[0]" must be an object, found number',
    ],
  ])("%s fails with %s", (json, text) => {
    expect(() => PostAdDetailsResponse.fromJson(readJson(json) as JsonObject)).toThrow(text);
  });
});
