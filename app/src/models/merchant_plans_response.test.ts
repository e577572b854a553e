/*
 * Pins down which shapes of "data" are tolerated: a value that is no list gives no plans, while a
 * list with a wrong element fails as a whole.
 */
import { describe, expect, it } from "vitest";
import { readJson, type JsonObject } from "../core/json_reader";
import { MerchantPlansResponse } from "./merchant_plans_response";

const read = (text: string) => readJson(text) as JsonObject;

describe("MerchantPlansResponse", () => {
  it.each([
    ['{"data": {"plan_id": 1}}', 0],
    ['{"data": "none"}', 0],
    ["{}", 0],
    ['{"data": [{"plan_id": 1}, {"plan_id": 2}]}', 2],
  ])("%s gives %d plans", (json, count) => {
    expect(MerchantPlansResponse.fromJson(read(json)).data).toHaveLength(count);
  });

  it("fails on a plan list holding something other than objects", () => {
    // The first element is a good plan, yet the 2 after it makes the whole read throw; no partial
    // list comes back.
    expect(() => MerchantPlansResponse.fromJson(read('{"data": [{"plan_id": 1}, 2]}'))).toThrow(
      /must be an object/,
    );
  });

  it("reads a plan's values in their text form, the price 0 when absent", () => {
    const [plan] = MerchantPlansResponse.fromJson(read('{"data": [{"plan_id": 3, "title": "Gold"}]}')).data;
    expect([plan.planId, plan.title, plan.price]).toEqual(["3", "Gold", "0"]);
  });
});
