/*
 * Checks the full order view: which payment values count as a method, what fails the read and with
 * which message, and which keys are written. Single methods and method lists are tested apart
 * because a wrong kind is tolerated for both, but a wrong element inside the list is not.
 */
import { describe, expect, it } from "vitest";
import { readJson, type JsonObject } from "../core/json_reader";
import { OrderDetailsData, OrderDetailsResponse } from "./order_details_response";

const read = (text: string) => readJson(text) as JsonObject;
/**
 * "post_details" is in the base text because an order cannot be read without it. `extra` is
 * spliced in before the closing brace, so it must be empty or start with a comma.
 */
const order = (extra: string) => read(`{"id": "O1", "orderid": "PX1", "post_details": {}${extra}}`);

describe("OrderDetailsData", () => {
  it.each([
    [', "payment_method": ""', false],
    [', "payment_method": "upi"', false],
    [', "payment_method": 5', false],
    [', "payment_method": {}', true],
    [', "payment_method": {"id": 2, "upi_id": "a@b"}', true],
    ["", false],
  ])("payment_method%s gives a method: %s", (extra, has) => {
    // An empty object already counts as a method, while texts and numbers read as none.
    expect(OrderDetailsData.fromJson(order(extra)).paymentMethod !== undefined).toBe(has);
  });

  it.each([
    [', "payment_methods": {"id": 1}', 0],
    [', "payment_methods": "1,2"', 0],
    [', "payment_methods": [{"id": 1}, {"id": 2}]', 2],
  ])("payment_methods%s gives %d methods", (extra, count) => {
    expect(OrderDetailsData.fromJson(order(extra)).paymentMethods).toHaveLength(count);
  });

  it.each([
    [
      '{"payment_methods": [1], "post_details": {}}',
      'Reply key "payment_methods[0]" must be an object, found number',
    ],
    ['{"id": 1}', 'Reply key "post_details" is missing'],
    ['{"post_details": "x"}', 'Reply key "post_details" must be an object, found text'],
  ])("%s fails with %s", (json, text) => {
    // The message names the path down to the element, as in "payment_methods[0]", and tells a
    // missing key from one of the wrong kind.
    expect(() => OrderDetailsData.fromJson(read(json))).toThrow(text);
  });

  it("writes no order number and the optional keys only when present", () => {
    const json = OrderDetailsData.fromJson(
      order(', "follow_status": "yes", "payment_methods": [{"id": 1}]'),
    ).toJson();
    // The order number "PX1" was read but does not appear. "payment_method" and the unset optional
    // keys are left out, not written as null as in the orders list.
    expect(Object.keys(json)).toEqual([
      "id",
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
      "payment_methods",
      "is_buyer_or_seller",
      "counter_party_name",
      "follow_status",
    ]);
    const withMethod = OrderDetailsData.fromJson(order(', "payment_method": {"id": 3}')).toJson();
    // "post_details" is the twelfth key, at index 11, so the slice from 12 to 14 shows the single
    // method placed between it and the list.
    expect(Object.keys(withMethod).slice(12, 14)).toEqual(["payment_method", "payment_methods"]);
  });

  it("a response needs its data", () => {
    expect(() => OrderDetailsResponse.fromJson(read('{"error_code": "valid"}'))).toThrow(
      'Reply key "data" is missing',
    );
    // The code arrives as the number 1 and is held as "1"; empty terms are enough for the order
    // inside.
    expect(
      OrderDetailsResponse.fromJson(read('{"error_code": 1, "data": {"post_details": {}}}')).errorCode,
    ).toBe("1");
  });
});
