import type { ModelFields } from "./model_fields";
import type { JsonReader } from "./reading_rules";

/** The members an earn term and a staking term share; the server writes both alike. */
export abstract class TermKeys {
  declare readonly id: string;
  declare readonly minAmount: string;
  declare readonly estApr: string;
  declare readonly duration: string;
  declare readonly termsConditions: string;

  constructor(fields: ModelFields<TermKeys>) {
    Object.assign(this, fields);
  }
}

/** The members an earn product and a staking product share, with their own kind of term. */
export abstract class TermProductKeys<Term> {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly minAmount: string;
  declare readonly estApr: string;
  declare readonly duration: string;
  declare readonly image: string;
  declare readonly termsConditions: string;
  declare readonly redeem: string;
  declare readonly redeemAmount: string;
  declare readonly details: readonly Term[];

  constructor(fields: ModelFields<TermProductKeys<Term>>) {
    Object.assign(this, fields);
  }
}

/** What one kind adds right after "min_amount", so the keys are read in the reply's order. */
export type AfterMinimum<Extra> = (r: JsonReader) => Extra;

export const nothingAfterMinimum: AfterMinimum<object> = () => ({});

export function readTermKeys<Extra extends object>(
  r: JsonReader,
  afterMinimum: AfterMinimum<Extra>,
): ModelFields<TermKeys> & Extra {
  return {
    id: r.text("id"),
    minAmount: r.text("min_amount"),
    ...afterMinimum(r),
    estApr: r.text("est_apr"),
    duration: r.text("duration"),
    termsConditions: r.text("terms_conditions"),
  };
}

export function readTermProductKeys<Term, Extra extends object>(
  r: JsonReader,
  readTerm: (r: JsonReader) => Term,
  afterMinimum: AfterMinimum<Extra>,
): ModelFields<TermProductKeys<Term>> & Extra {
  return {
    id: r.text("id"),
    title: r.text("title"),
    minAmount: r.text("min_amount"),
    ...afterMinimum(r),
    estApr: r.text("est_apr"),
    duration: r.text("duration"),
    image: r.text("image"),
    termsConditions: r.text("terms_conditions"),
    redeem: r.text("redeem"),
    redeemAmount: r.text("redeem_amount"),
    details: r.listOrEmpty("details", readTerm),
  };
}
