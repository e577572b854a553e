import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/** One insurance plan offered to the user; every value a text, empty when absent. */
export class InsurancePlan {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly coverage: string;
  /** Yearly price in USDT, a decimal text. */
  declare readonly price: string;
  /** "yes" (any case) while the user may buy it. */
  declare readonly display: string;

  constructor(fields: ModelFields<InsurancePlan>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): InsurancePlan {
    const r = readerOf(source);
    const plan = new InsurancePlan({
      id: r.text("id"),
      title: r.text("title"),
      coverage: r.text("coverage"),
      price: r.text("price"),
      display: r.text("display"),
    });
    r.text("duration");
    r.text("description");
    return plan;
  }
}
