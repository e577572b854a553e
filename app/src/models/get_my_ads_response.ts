import type { AdPaymentMethod } from "./ad_payment_method";
import { readListedAdKeys } from "./listed_ad_keys";
import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/** One of the user's own ads. */
export class GetMyAdsMyAd {
  readonly id!: string;
  /** The ad's reference, sent as "post_id" by the status change, the edit form and the deletion. */
  readonly postid!: string;
  readonly adType!: string;
  readonly tokenAsset!: string;
  readonly withFiat!: string;
  readonly withFiatAmount!: string;
  readonly totalAmountBuySell!: string;
  readonly availableQuantity!: string;
  readonly minOrderLimit!: string;
  readonly maxOrderLimit!: string;
  /** The ids when the server sent them as one text, else empty. */
  readonly paymentMethodIds!: string;
  readonly paymentMethods!: AdPaymentMethod[];
  /** "online", "offline" or "private". */
  readonly status!: string;

  constructor(fields: ModelFields<GetMyAdsMyAd>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): GetMyAdsMyAd {
    const ad = readListedAdKeys(readerOf(source));
    return new GetMyAdsMyAd({
      id: ad.id,
      postid: ad.postid,
      adType: ad.adType,
      tokenAsset: ad.tokenAsset,
      withFiat: ad.withFiat,
      withFiatAmount: ad.withFiatAmount,
      totalAmountBuySell: ad.totalAmountBuySell,
      availableQuantity: ad.availableQuantity,
      minOrderLimit: ad.minOrderLimit,
      maxOrderLimit: ad.maxOrderLimit,
      paymentMethodIds: ad.paymentMethodIds,
      paymentMethods: ad.paymentMethods,
      status: ad.status,
    });
  }
}

/** Reply of "/getposts". */
export class GetMyAdsResponse {
  constructor(readonly data: GetMyAdsMyAd[]) {}

  static fromJson(this: void, source: JsonSource): GetMyAdsResponse {
    const r = readerOf(source);
    r.anyText("error_code");
    return new GetMyAdsResponse(r.listOrEmpty("data", GetMyAdsMyAd.fromJson));
  }
}
