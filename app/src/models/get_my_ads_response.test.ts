/*
 * Checks how the user's own ads are read from JSON text. The table covers "payment_method_ids",
 * one key that feeds two fields: a text fills paymentMethodIds, a list fills paymentMethods. The
 * remaining cases cover defaults, number texts and the list of ads itself.
 */
import { describe, expect, it } from "vitest";
import { readJson, type JsonObject } from "../core/json_reader";
import { GetMyAdsMyAd, GetMyAdsResponse } from "./get_my_ads_response";

const read = (text: string) => readJson(text) as JsonObject;

describe("GetMyAdsMyAd", () => {
  // No row fills both fields, and a bare 12 fills neither. In the mixed list 15 is skipped because
  // only objects become methods, leaving 1.
  it.each([
    ["a text of two ids", '"12,15"', "12,15", 0],
    ["a list of two maps", '[{"id": 12}, {"id": 15}]', "", 2],
    ["a list with a number", '[{"id": 12}, 15]', "", 1],
    ["a number", "12", "", 0],
    ["absent", "null", "", 0],
  ])("payment_method_ids as %s", (_, value, ids, count) => {
    const ad = GetMyAdsMyAd.fromJson(read(`{"payment_method_ids": ${value}}`));
    expect([ad.paymentMethodIds, ad.paymentMethods.length]).toEqual([ids, count]);
  });

  it("keeps its own members with empty defaults", () => {
    const ad = GetMyAdsMyAd.fromJson(
      read('{"ad_type": "buy", "status": "online", "available_quantity": 12.50}'),
    );
    // The number 12.50 becomes the text "12.5", so trailing zeros are not kept.
    expect([ad.adType, ad.status, ad.availableQuantity, ad.postid]).toEqual(["buy", "online", "12.5", ""]);
  });
});

describe("GetMyAdsResponse", () => {
  it("reads no data as no ads and fails on an element that is not an object", () => {
    expect(GetMyAdsResponse.fromJson(read('{"error_code": "valid"}')).data).toEqual([]);
    // The error names the position counted from 0, so the second element is data[1].
    expect(() => GetMyAdsResponse.fromJson(read('{"data": [{}, "x"]}'))).toThrow(
      'Reply key "data[1]" must be an object, found text',
    );
  });
});
