/*
 * Models a reply holding one page of orders, from the response through the page down to the row,
 * and writes each level back to JSON. Reading is forgiving at the edges: an absent page becomes an
 * empty one, unusable counts get fallbacks and entries that are no objects are skipped. The fields
 * shared with the full order view come from OrderKeys and its read and write helpers; this row
 * adds only the ad's terms.
 */
import { jsonNumber, type JsonObject } from "../core/json_reader";
import type { ModelFields } from "./model_fields";
import {
  countedNumber,
  type JsonSource,
  mapOrEmpty,
  objectOrNone,
  objectsOnlyList,
  readerOf,
} from "./reading_rules";
import { OrderKeys, readOrderKeys, writeOrderTexts } from "./order_keys";
import { PostDetails } from "./post_details";

/** One order in the user's orders list. */
export class MyPurchaseData extends OrderKeys {
  /** The ad's terms, when the row carries them. */
  declare readonly postDetails: PostDetails | undefined;

  /**
   * `postDetails` is marked `declare` so that no field is set up after super(fields) returns,
   * which could reset the value already copied to undefined.
   */
  constructor(fields: ModelFields<MyPurchaseData>) {
    super(fields);
  }

  static fromJson(this: void, source: JsonSource): MyPurchaseData {
    const r = readerOf(source);
    // The shared keys are spread first and the terms added beside them. A text where the terms
    // belong, such as "x", reads as none rather than failing.
    return new MyPurchaseData({
      ...readOrderKeys(r),
      postDetails: objectOrNone(r, "post_details", PostDetails.fromJson),
    });
  }

  /** Written in the order read, the order number under "order_id". */
  toJson(): JsonObject {
    // The flag true includes the order number; the full order view passes false to leave it out.
    // Spread order fixes key order, so the shared texts must stay first.
    return {
      ...writeOrderTexts(this, true),
      post_details: this.postDetails?.toJson() ?? null,
      payment_method: this.paymentMethod?.toJson() ?? null,
      is_buyer_or_seller: this.isBuyerOrSeller,
      counter_party_name: this.counterPartyName,
    };
  }
}

/** One page of the user's P2P orders. */
export class PagedPurchasesData {
  constructor(
    readonly totalResultsFound: number,
    readonly totalPages: number,
    readonly currentPage: number,
    readonly results: MyPurchaseData[],
  ) {}

  /** 0 results, 1 page, page 1, no rows. */
  static empty(): PagedPurchasesData {
    return new PagedPurchasesData(0, 1, 1, []);
  }

  static fromJson(this: void, source: JsonSource): PagedPurchasesData {
    const r = readerOf(source);
    // The fallbacks 0, 1 and 1 match empty(), so an object without counts describes the same
    // single page.
    return new PagedPurchasesData(
      countedNumber(r, "total_results_found", 0),
      countedNumber(r, "total_pages", 1),
      countedNumber(r, "current_page", 1),
      objectsOnlyList(r, "results", MyPurchaseData.fromJson),
    );
  }

  /** The same counts with another list of rows: every row loaded so far. */
  copyWith(results: MyPurchaseData[]): PagedPurchasesData {
    // The given array is held as it is, not copied, and the counts are not recomputed: with 2
    // pages and current page 1, the copy still says so however many rows it holds.
    return new PagedPurchasesData(this.totalResultsFound, this.totalPages, this.currentPage, results);
  }

  toJson(): JsonObject {
    return {
      total_results_found: jsonNumber(String(this.totalResultsFound)),
      total_pages: jsonNumber(String(this.totalPages)),
      current_page: jsonNumber(String(this.currentPage)),
      results: this.results.map((row) => row.toJson()),
    };
  }
}

/** Reply of "/mypurchases". */
export class MyPurchasesResponse {
  constructor(
    readonly errorCode: string,
    readonly data: PagedPurchasesData,
    readonly message: string,
  ) {}

  static fromJson(this: void, source: JsonSource): MyPurchasesResponse {
    const r = readerOf(source);
    // An absent "data" gives the empty page, but a "data" of another kind, such as a list, throws.
    return new MyPurchasesResponse(
      r.anyText("error_code"),
      mapOrEmpty(r, "data", PagedPurchasesData.fromJson),
      r.anyText("message"),
    );
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, data: this.data.toJson(), message: this.message };
  }
}
