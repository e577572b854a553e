import type { AdPaymentMethod } from "./ad_payment_method";
import { readListedAdKeys } from "./listed_ad_keys";
import type { ModelFields } from "./model_fields";
import { countedNumber, type JsonSource, mapOrEmpty, objectsOnlyList, readerOf } from "./reading_rules";

/** One public ad as the buy and sell lists show it. */
export class GetPublicPostsMyAd {
  readonly id!: string;
  /** The ad's reference, sent as "post_id" by every request that names the ad. */
  readonly postid!: string;
  /** The advertiser's user id. */
  readonly userId!: string;
  readonly tokenAsset!: string;
  readonly withFiat!: string;
  readonly withFiatAmount!: string;
  readonly totalAmountBuySell!: string;
  readonly availableQuantity!: string;
  readonly minOrderLimit!: string;
  readonly maxOrderLimit!: string;
  readonly paymentMethods!: AdPaymentMethod[];
  readonly paymentTimeLimit!: string;
  readonly date!: string;
  readonly userName!: string;
  readonly completedTradeCount!: string;
  readonly feedbackRating!: string;
  /** "2" is a verified merchant. */
  readonly merchantStatus!: string;
  /** Title of the advertiser's star-merchant plan; "N/A" when there is none. */
  readonly starMechant!: string;

  constructor(fields: ModelFields<GetPublicPostsMyAd>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): GetPublicPostsMyAd {
    const r = readerOf(source);
    const ad = readListedAdKeys(r);
    return new GetPublicPostsMyAd({
      id: ad.id,
      postid: ad.postid,
      userId: ad.userId,
      tokenAsset: ad.tokenAsset,
      withFiat: ad.withFiat,
      withFiatAmount: ad.withFiatAmount,
      totalAmountBuySell: ad.totalAmountBuySell,
      availableQuantity: ad.availableQuantity,
      minOrderLimit: ad.minOrderLimit,
      maxOrderLimit: ad.maxOrderLimit,
      paymentMethods: ad.paymentMethods,
      paymentTimeLimit: ad.paymentTimeLimit,
      date: ad.date,
      userName: ad.userName,
      completedTradeCount: r.anyText("completed_trade_count", "0"),
      feedbackRating: r.anyText("feedback_rating", "0"),
      merchantStatus: r.anyText("merchant_status", "0"),
      starMechant: r.anyText("star_mechant", "N/A"),
    });
  }
}

/** One page of public ads. */
export class PagedAdsData {
  constructor(
    readonly totalResultsFound: number,
    readonly totalPages: number,
    readonly currentPage: number,
    readonly results: GetPublicPostsMyAd[],
  ) {}

  static fromJson(this: void, source: JsonSource): PagedAdsData {
    const r = readerOf(source);
    return new PagedAdsData(
      countedNumber(r, "total_results_found", 0),
      countedNumber(r, "total_pages", 1),
      countedNumber(r, "current_page", 1),
      objectsOnlyList(r, "results", GetPublicPostsMyAd.fromJson),
    );
  }

  /** The same page numbers with another list, for appending later pages to the first. */
  copyWith(results: GetPublicPostsMyAd[]): PagedAdsData {
    return new PagedAdsData(this.totalResultsFound, this.totalPages, this.currentPage, results);
  }
}

/** Reply of "/buyposts" and "/sellposts". */
export class GetPublicPostsResponse {
  constructor(
    readonly errorCode: string,
    readonly data: PagedAdsData,
  ) {}

  static fromJson(this: void, source: JsonSource): GetPublicPostsResponse {
    const r = readerOf(source);
    return new GetPublicPostsResponse(r.anyText("error_code"), mapOrEmpty(r, "data", PagedAdsData.fromJson));
  }
}
