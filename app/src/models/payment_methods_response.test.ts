/*
 * Checks how the user's own payment methods are read, from the list down to single details. It
 * separates the strict texts, which fail the reply on another kind, from lenient ones, and covers
 * the fallback for the account holder.
 */
import { describe, expect, it } from "vitest";
import { readJson, type JsonObject } from "../core/json_reader";
import { PaymentMethodItem, PaymentMethodsResponse } from "./payment_methods_response";

const read = (text: string) => readJson(text) as JsonObject;

describe("PaymentMethodsResponse", () => {
  // The bare 2 is skipped without an error, and the number 1 becomes the id "1".
  it("reads the object elements of data in order and skips the others", () => {
    const reply = PaymentMethodsResponse.fromJson(read('{"data": [{"id": 1}, 2, {"id": "b"}]}'));
    expect(reply.data.map((m) => m.id)).toEqual(["1", "b"]);
  });

  // One bad method is enough to lose the list. The message names the element by its place in
  // "data", as in "data[0].upi_id".
  it.each([
    ['{"data": {"id": 1}}', 'Reply key "data" must be a list, found object'],
    ['{"data": [{"payment_type": 5}]}', 'Reply key "data[0].payment_type" must be text, found number'],
    [
      '{"data": [{"payment_method_name": true}]}',
      'Reply key "data[0].payment_method_name" must be text, found boolean',
    ],
    ['{"data": [{"upi_id": 1}]}', 'Reply key "data[0].upi_id" must be text, found number'],
  ])("%s fails the whole reply", (json, text) => {
    expect(() => PaymentMethodsResponse.fromJson(read(json))).toThrow(text);
  });

  it("reads no data as no methods", () => {
    expect(PaymentMethodsResponse.fromJson({}).data).toEqual([]);
  });
});

describe("PaymentMethodItem", () => {
  // A present "account_name" wins over "name", and null counts as absent. With neither key the
  // holder is undefined, not an empty text.
  it.each([
    ['{"name": "Asha"}', "Asha"],
    ['{"name": "Asha", "account_name": "A. Rao"}', "A. Rao"],
    ['{"name": "Asha", "account_name": null}', "Asha"],
    ['{"account_name": 42}', "42"],
    ["{}", undefined],
  ])("%s has the account holder %s", (json, holder) => {
    expect(PaymentMethodItem.fromJson(read(json)).accountName).toBe(holder);
  });

  // `upi_id` is read as a required text that defaults to empty, the others as optional ones, hence
  // "" beside undefined.
  it("has an empty UPI id and no other details when they are absent", () => {
    const item = PaymentMethodItem.fromJson({});
    expect([item.upiId, item.qrcode, item.bankName, item.accountNo, item.mobileNumber]).toEqual([
      "",
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
