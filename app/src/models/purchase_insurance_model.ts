/*
 * Reads four strict texts into an immutable reply that is compared by content. equals and hashCode
 * use the same four members, so a member added to one belongs in the other too.
 */
import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

/**
 * Polynomial hash over UTF-16 units: "ab" gives 97 * 31 + 98 = 3105. Math.imul and "| 0" keep each
 * step in signed 32-bit range; an empty text gives 0.
 */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Reply of "/purchaseinsurance"; compared by value. */
export class PurchaseInsuranceModel {
  constructor(
    /** "valid" on every reply that reaches the model. */
    readonly errorCode: string,
    readonly message: string,
    /** The new policy's number. */
    readonly policyNo: string,
    /** The period the policy covers. */
    readonly policyPeriod: string,
  ) {}

  static fromJson(this: void, source: JsonSource): PurchaseInsuranceModel {
    const r = readerOf(source);
    return new PurchaseInsuranceModel(
      r.text("error_code"),
      r.text("message"),
      r.text("policy_no"),
      r.text("policy_period"),
    );
  }

  toJson(): JsonObject {
    return {
      error_code: this.errorCode,
      message: this.message,
      policy_no: this.policyNo,
      policy_period: this.policyPeriod,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PurchaseInsuranceModel &&
      other.errorCode === this.errorCode &&
      other.message === this.message &&
      other.policyNo === this.policyNo &&
      other.policyPeriod === this.policyPeriod
    );
  }

  /**
   * Equal models have equal hashes, but equal hashes do not prove equal models. Multiplying by 31
   * for each member makes position count, even when a text is empty.
   */
  get hashCode(): number {
    return [this.errorCode, this.message, this.policyNo, this.policyPeriod].reduce(
      (hash, member) => (Math.imul(hash, 31) + textHash(member)) | 0,
      17,
    );
  }

  toString(): string {
    return `PurchaseInsuranceModel(errorCode: ${this.errorCode}, message: ${this.message}, policyNo: ${this.policyNo}, policyPeriod: ${this.policyPeriod})`;
  }
}
