import { AddPostResponse } from "../../models/add_post_response";
import { CommonMessageResponse } from "../../models/common_message_response";
import { GetMyAdsResponse } from "../../models/get_my_ads_response";
import type { FormBuilder } from "../form_builder";
import { envelopeCheck, exception, form, type RepositoryCtor } from "../repository_base";

export type AdStatus = "online" | "offline" | "private";

/** The values of an ad as the ad forms send them, each text sent unchanged. */
export interface AdValues {
  /** The advertiser's side. */
  readonly adType: "buy" | "sell";
  /** The coin, lower-cased. */
  readonly tokenAsset: string;
  /** The fiat currency, lower-cased. */
  readonly withFiat: string;
  /** The price type, lower-cased. */
  readonly priceType: string;
  /** The price of one coin, with two decimals. */
  readonly withFiatAmount: string;
  /** The total coin amount typed, trimmed; "0" when empty. */
  readonly totalAmountBuySell: string;
  /** The total amount times the side's fee rate divided by 100, with two decimals. */
  readonly estimatedFee: string;
  /** Smallest and largest order in the fiat, trimmed. */
  readonly minOrderLimit: string;
  readonly maxOrderLimit: string;
  /** Smallest and largest order in the coin, trimmed. */
  readonly minOrderLimitUsd: string;
  readonly maxOrderLimitUsd: string;
  /** Ids of the chosen payment methods of the user, joined by ","; empty for none. */
  readonly paymentMethodIds: string;
  /** Their names, joined by ",". */
  readonly paymentMethodNames: string;
  /** The minutes of the chosen time limit. */
  readonly paymentTimeLimit: string;
  /** Titles of the chosen terms tags, joined by ",". */
  readonly termTags: string;
  /** The counterparty condition: "merchant", "non-merchant" or "both" (an edited ad may hold another). */
  readonly userType: string;
  /** An `AdStatus`; an edited ad sends back whatever status it held. */
  readonly status: string;
  /** Each of the last three is sent only when given and not empty. */
  readonly termsText?: string;
  readonly autoReplyText?: string;
  /** The registration condition in days. */
  readonly registeredAgo?: string;
}

export interface AddPostArgs extends AdValues {
  readonly userId: string;
}

export interface UpdatePostArgs extends AddPostArgs {
  /** The ad's "postid". */
  readonly postId: string;
}

export interface EditPostArgs {
  /** The ad's "postid". */
  readonly postId: string;
  readonly status: AdStatus;
  readonly userId: string;
}

export interface DeletePostArgs {
  /** The ad's "postid". */
  readonly postId: string;
  readonly userId: string;
}

/** Appends the ad's fields from "ad_type" on; only the last three may be left out. */
function addAdFields(fields: FormBuilder, ad: AdValues): FormBuilder {
  return fields
    .field("ad_type", ad.adType)
    .field("token_asset", ad.tokenAsset)
    .field("with_fiat", ad.withFiat)
    .field("price_type", ad.priceType)
    .field("with_fiat_amount", ad.withFiatAmount)
    .field("total_amount_buy_sell", ad.totalAmountBuySell)
    .field("estimated_fee", ad.estimatedFee)
    .field("min_order_limit", ad.minOrderLimit)
    .field("max_order_limit", ad.maxOrderLimit)
    .field("min_order_limit_usd", ad.minOrderLimitUsd)
    .field("max_order_limit_usd", ad.maxOrderLimitUsd)
    .field("payment_method_ids", ad.paymentMethodIds)
    .field("payment_method_names", ad.paymentMethodNames)
    .field("payment_time_limit", ad.paymentTimeLimit)
    .field("term_tags", ad.termTags)
    .field("user_type", ad.userType)
    // Every ad shows in every region, whatever region an edited ad held.
    .field("display_region", "all")
    .field("status", ad.status)
    .optional("terms_text", ad.termsText)
    .optional("auto_reply_text", ad.autoReplyText)
    .optional("registered_ago", ad.registeredAgo);
}

/** The user's own ads: the list, posting, editing, the status switch and deletion. */
export function P2PMyAdsEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    async getMyAds(userId: string): Promise<GetMyAdsResponse> {
      return this.postRethrowing(
        "/getposts",
        form().field("user_id", userId),
        envelopeCheck(exception("Failed to get my ads - Network or Server Error"), "Failed to get my ads"),
        GetMyAdsResponse.fromJson,
      );
    }

    /** A refusal comes back as the reply; the caller looks at `isValid` and shows `message`. */
    async addPost({ userId, ...ad }: AddPostArgs): Promise<AddPostResponse> {
      return this.postRethrowing(
        "/addpost",
        addAdFields(form().field("user_id", userId), ad),
        "Failed to add post",
        AddPostResponse.fromJson,
      );
    }

    /** Saves the whole edited ad. */
    async updatePost({ userId, postId, ...ad }: UpdatePostArgs): Promise<CommonMessageResponse> {
      return this.postRethrowing(
        "/editpost",
        addAdFields(form().field("user_id", userId).field("post_id", postId), ad),
        "Failed to update post",
        CommonMessageResponse.fromJson,
      );
    }

    /** Changes only the ad's status. */
    async editPost({ postId, status, userId }: EditPostArgs): Promise<CommonMessageResponse> {
      return this.postRethrowing(
        "/editpost",
        form().field("user_id", userId).field("post_id", postId).field("status", status),
        "Failed to edit post",
        CommonMessageResponse.fromJson,
      );
    }

    async deletePost({ postId, userId }: DeletePostArgs): Promise<CommonMessageResponse> {
      return this.postRethrowing(
        "/deletepost",
        form().field("user_id", userId).field("post_id", postId),
        "Failed to delete post",
        CommonMessageResponse.fromJson,
      );
    }
  };
}
