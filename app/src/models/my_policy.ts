import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/** One purchased insurance policy; every value a text, empty when absent. */
export class MyPolicy {
  declare readonly policyId: string;
  declare readonly name: string;
  declare readonly dob: string;
  /** "expriy_date" on the wire; ISO form expected. */
  declare readonly expiryDate: string;
  /** In dollars. */
  declare readonly amount: string;
  declare readonly title: string;
  declare readonly coverage: string;

  constructor(fields: ModelFields<MyPolicy>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): MyPolicy {
    const r = readerOf(source);
    return new MyPolicy({
      policyId: r.text("policy_id"),
      name: r.text("name"),
      dob: r.text("dob"),
      expiryDate: r.text("expriy_date"),
      amount: r.text("amount"),
      title: r.text("title"),
      coverage: r.text("coverage"),
    });
  }
}

/** A policy looked up by its number: the same fields as a purchased one. */
export class PolicyDetail extends MyPolicy {
  static override fromJson(this: void, source: JsonSource): PolicyDetail {
    return new PolicyDetail({ ...MyPolicy.fromJson(source) });
  }
}
