/*
 * Reads the list of open offers, one datum for each entry of "data". Reading is all or nothing: an
 * offer lacking a key fails the whole list instead of being skipped.
 */
import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/** One open "1 USDT" offer; every key is a required text. */
export class UsdtOffersListDatum {
  /** Sent back as "offer_id". */
  declare readonly id: string;
  declare readonly title1: string;
  declare readonly title2: string;
  declare readonly title3: string;
  /** Price of one copy in USDT. */
  declare readonly usdtCost: string;
  /**
   * Copy counts stay text like the other members, so convert them before comparing; as texts, "9"
   * sorts after "10".
   */
  declare readonly maxCopies: string;
  declare readonly availableCopies: string;
  declare readonly image: string;
  declare readonly description: string;

  constructor(fields: ModelFields<UsdtOffersListDatum>) {
    // The `declare` members produce no code of their own, so their values come solely from this
    // assignment.
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): UsdtOffersListDatum {
    const r = readerOf(source);
    return new UsdtOffersListDatum({
      id: r.requiredText("id"),
      title1: r.requiredText("title1"),
      title2: r.requiredText("title2"),
      title3: r.requiredText("title3"),
      usdtCost: r.requiredText("usdt_cost"),
      maxCopies: r.requiredText("max_copies"),
      availableCopies: r.requiredText("available_copies"),
      image: r.requiredText("image"),
      description: r.requiredText("description"),
    });
  }
}

/** Reply of "/newoffers". */
export class UsdtOffersListResponse {
  constructor(readonly data: readonly UsdtOffersListDatum[]) {}

  static fromJson(this: void, source: JsonSource): UsdtOffersListResponse {
    const r = readerOf(source);
    // The value is dropped on purpose of the check alone: the key must be there, but its content
    // is neither compared nor kept.
    r.requiredText("error_code");
    return new UsdtOffersListResponse(r.requiredList("data", UsdtOffersListDatum.fromJson));
  }
}
