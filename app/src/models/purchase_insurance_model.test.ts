/*
 * Checks value equality, matching hashes and the written form of a reply in which two of the four
 * texts are absent and read as "".
 */
import { describe, expect, it } from "vitest";
import { PurchaseInsuranceModel } from "./purchase_insurance_model";

describe("PurchaseInsuranceModel", () => {
  const model = PurchaseInsuranceModel.fromJson({ error_code: "valid", policy_no: "P-9" });

  it("is equal to a model with the same members and to nothing else", () => {
    const same = new PurchaseInsuranceModel("valid", "", "P-9", "");
    expect([model.equals(same), model.hashCode === same.hashCode]).toEqual([true, true]);
    expect(model.equals(new PurchaseInsuranceModel("valid", "", "P-9", "1y"))).toBe(false);
    // The spread copies the four members but not the prototype, so the instanceof test in equals
    // rejects it.
    expect(model.equals({ ...model })).toBe(false);
  });

  it("writes the four keys back in order", () => {
    expect(Object.entries(model.toJson())).toEqual([
      ["error_code", "valid"],
      ["message", ""],
      ["policy_no", "P-9"],
      ["policy_period", ""],
    ]);
  });
});
