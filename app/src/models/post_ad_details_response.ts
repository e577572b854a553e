/*
 * Reads a full ad from JSON and writes it back with the same key order. One table, textKeys,
 * drives both directions for the text members, while the list of payment methods is handled
 * separately between two halves of that table. PostAdDetailsResponse wraps the ad with its error
 * code and, unlike the ad's own texts, insists that both of its keys are present.
 */
import type { JsonObject } from "../core/json_reader";
import type { ModelFields } from "./model_fields";
import { PaymentMethodDetail } from "./payment_method_detail";
import { readerOf, type JsonSource } from "./reading_rules";

/** The text keys of an ad in full, in the order they are read and written, by member. */
const textKeys = {
  id: "id",
  userId: "user_id",
  adType: "ad_type",
  tokenAsset: "token_asset",
  withFiat: "with_fiat",
  priceType: "price_type",
  withFiatAmount: "with_fiat_amount",
  totalAmountBuySell: "total_amount_buy_sell",
  estimatedFee: "estimated_fee",
  minOrderLimit: "min_order_limit",
  maxOrderLimit: "max_order_limit",
  minOrderLimitUsdt: "min_order_limit_usdt",
  maxOrderLimitUsdt: "max_order_limit_usdt",
  // "payment_method_ids" (the list) sits here.
  paymentMethodNames: "payment_method_names",
  paymentTimeLimit: "payment_time_limit",
  termTags: "term_tags",
  termsText: "terms_text",
  autoReplyText: "auto_reply_text",
  registeredAgo: "registered_ago",
  userType: "user_type",
  displayRegion: "display_region",
  status: "status",
  date: "date",
  userName: "user_name",
  starMerchant: "star_merchant",
} as const;

/**
 * Derived from the table, so a new entry there also has to become a property of the class before
 * the loops compile.
 */
type TextMember = keyof typeof textKeys;
/**
 * Object.keys keeps insertion order, so the first 13 entries run from id to maxOrderLimitUsdt. A
 * text key added ahead of the list position means raising 13 here and in afterList alike;
 * otherwise the list moves in the output.
 */
const beforeList: TextMember[] = Object.keys(textKeys).slice(0, 13) as TextMember[];
const afterList: TextMember[] = Object.keys(textKeys).slice(13) as TextMember[];

/** One ad in full, for the trade screen and the edit form. */
export class PostAdDetailsData {
  /**
   * The "!" marks tell the compiler that the properties get set, which Object.assign in the
   * constructor does.
   */
  readonly id!: string;
  readonly userId!: string;
  /** The advertiser's side, "buy" or "sell". */
  readonly adType!: string;
  readonly tokenAsset!: string;
  readonly withFiat!: string;
  readonly priceType!: string;
  readonly withFiatAmount!: string;
  readonly totalAmountBuySell!: string;
  readonly estimatedFee!: string;
  readonly minOrderLimit!: string;
  readonly maxOrderLimit!: string;
  /** Order limits in the coin (the forms send them as "min_order_limit_usd"). */
  readonly minOrderLimitUsdt!: string;
  readonly maxOrderLimitUsdt!: string;
  /**
   * Kept out of textKeys because its elements are objects with their own fromJson and toJson.
   */
  readonly paymentMethodIds!: PaymentMethodDetail[];
  readonly paymentMethodNames!: string;
  readonly paymentTimeLimit!: string;
  readonly termTags!: string;
  readonly termsText!: string;
  readonly autoReplyText!: string;
  readonly registeredAgo!: string;
  readonly userType!: string;
  /** "all" for every region. */
  readonly displayRegion!: string;
  /** "online", "offline" or "private". */
  readonly status!: string;
  readonly date!: string;
  readonly userName!: string;
  /** Plan title; the lists spell the key "star_mechant". */
  readonly starMerchant!: string;

  constructor(fields: ModelFields<PostAdDetailsData>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): PostAdDetailsData {
    const r = readerOf(source);
    // Starts empty despite its type; it is complete once both loops have run, since together they
    // cover every TextMember.
    const texts = {} as Record<TextMember, string>;
    for (const member of beforeList) texts[member] = r.anyText(textKeys[member]);
    // An absent list becomes an empty array, so toJson can map over it without a check. Text such
    // as "1,2" is refused.
    const paymentMethodIds = r.listOrEmpty("payment_method_ids", PaymentMethodDetail.fromJson);
    for (const member of afterList) texts[member] = r.anyText(textKeys[member]);
    return new PostAdDetailsData({ ...texts, paymentMethodIds });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const member of beforeList) json[textKeys[member]] = this[member];
    // Placed between the loops because object keys are written in the order they are assigned.
    json.payment_method_ids = this.paymentMethodIds.map((method) => method.toJson());
    for (const member of afterList) json[textKeys[member]] = this[member];
    return json;
  }
}

/** Reply of "/postdetails". */
export class PostAdDetailsResponse {
  constructor(
    readonly errorCode: string,
    readonly data: PostAdDetailsData,
  ) {}

  static fromJson(this: void, source: JsonSource): PostAdDetailsResponse {
    const r = readerOf(source);
    // Both reads are strict: a numeric "error_code" or an absent "data" throws, and no response
    // object is built.
    return new PostAdDetailsResponse(
      r.requiredText("error_code"),
      r.requiredMap("data", PostAdDetailsData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, data: this.data.toJson() };
  }
}
