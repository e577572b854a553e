/*
 * Reads seven lenient texts of an ad and writes them back under the same names. The keys table is
 * the single source for both loops, so reading and writing cannot drift apart.
 */
import type { JsonObject } from "../core/json_reader";
import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/**
 * The order of entries is the order of reading and of the written keys. A new entry also needs a
 * property of the same name in PostDetails.
 */
const keys = {
  priceType: "price_type",
  withFiatAmount: "with_fiat_amount",
  totalAmountBuySell: "total_amount_buy_sell",
  estimatedFee: "estimated_fee",
  tokenAsset: "token_asset",
  minOrderLimit: "min_order_limit",
  maxOrderLimit: "max_order_limit",
} as const;

type Member = keyof typeof keys;
const members = Object.keys(keys) as Member[];

/** The ad's terms inside an order. */
export class PostDetails {
  readonly priceType!: string;
  /** Price of one coin in the fiat. */
  readonly withFiatAmount!: string;
  readonly totalAmountBuySell!: string;
  readonly estimatedFee!: string;
  readonly tokenAsset!: string;
  readonly minOrderLimit!: string;
  readonly maxOrderLimit!: string;

  constructor(fields: ModelFields<PostDetails>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): PostDetails {
    const r = readerOf(source);
    // The cast covers an object that is still empty; the loop fills every member before the
    // constructor copies it.
    const fields = {} as Record<Member, string>;
    for (const member of members) fields[member] = r.anyText(keys[member]);
    return new PostDetails(fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const member of members) json[keys[member]] = this[member];
    return json;
  }
}
