import { GetPublicPostsResponse } from "../../models/get_public_posts_response";
import { P2PResponse } from "../../models/p2p_response";
import { PlaceOrderResponse } from "../../models/place_order_response";
import { PostAdDetailsResponse } from "../../models/post_ad_details_response";
import { failureText, type Failure } from "../../models/reading_rules";
import {
  bareText,
  envelopeCheck,
  exception,
  failWith,
  form,
  listEnvelopeCheck,
  passingExceptions,
  type RepositoryCtor,
} from "../repository_base";

export interface PublicPostsArgs {
  readonly userId: string;
  /** Counted from 1. */
  readonly page: number;
}

export interface TraderPostsArgs extends PublicPostsArgs {
  /** The trader's user id. */
  readonly profileId: string;
}

export interface PostAdDetailsArgs {
  /** The ad's "postid". */
  readonly postId: string;
  readonly userId: string;
}

export interface PlaceOrderArgs {
  readonly userId: string;
  /** The coin amount of the order, with four decimals. */
  readonly amount: string;
  /** The ad's "postid". */
  readonly postId: string;
  /** Buying on a sell ad: the id of the ad's payment method the buyer chose; empty for none. */
  readonly paymentMethodId: string;
  /** Selling on a buy ad: the "id" of each of the user's own methods chosen to receive the payment. */
  readonly sellerPaymentMethodIds: readonly string[];
  /** The "payment_method_name" of the same methods. */
  readonly sellerPaymentMethodNames: readonly string[];
}

/** One side of the public ad lists: its path and its own texts. */
interface AdSide {
  readonly path: "/buyposts" | "/sellposts";
  readonly none: string;
  readonly failed: string;
}

const buySide: AdSide = { path: "/buyposts", none: "No buy posts", failed: "Failed to get buy posts" };
const sellSide: AdSide = { path: "/sellposts", none: "No sell posts", failed: "Failed to get sell posts" };

/** The public side of the P2P marketplace: configuration, ad lists, one ad, placing an order. */
export function P2PMarketEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    async getP2PData(userId: string): Promise<P2PResponse> {
      return this.postRethrowing(
        "/ptop",
        form().field("user_id", userId),
        envelopeCheck(
          exception("Failed to get P2P data - Network or Server Error"),
          "Failed to get P2P data",
        ),
        P2PResponse.fromJson,
      );
    }

    async getBuyPosts(args: PublicPostsArgs): Promise<GetPublicPostsResponse> {
      return this.readAdPage(buySide, undefined, args, exception);
    }

    async getSellPosts(args: PublicPostsArgs): Promise<GetPublicPostsResponse> {
      return this.readAdPage(sellSide, undefined, args, exception);
    }

    async getTraderBuyPosts(args: TraderPostsArgs): Promise<GetPublicPostsResponse> {
      return this.readAdPage(buySide, args.profileId, args, bareText);
    }

    async getTraderSellPosts(args: TraderPostsArgs): Promise<GetPublicPostsResponse> {
      return this.readAdPage(sellSide, args.profileId, args, bareText);
    }

    /** The public lists and a trader's lists differ only in "profile_id" and the form of the status failure. */
    protected async readAdPage(
      side: AdSide,
      profileId: string | undefined,
      { userId, page }: PublicPostsArgs,
      statusForm: (text: string) => Failure,
    ): Promise<GetPublicPostsResponse> {
      const fields = form().field("user_id", userId);
      if (profileId !== undefined) fields.field("profile_id", profileId);
      return this.postAndRead(
        side.path,
        fields.field("page", String(page)),
        listEnvelopeCheck(statusForm(`${side.failed} - Network or Server Error`), side.none, side.failed),
        GetPublicPostsResponse.fromJson,
      );
    }

    async getPostAdDetails({ postId, userId }: PostAdDetailsArgs): Promise<PostAdDetailsResponse> {
      return this.postPassingTexts(
        "/postdetails",
        form().field("user_id", userId).field("post_id", postId),
        envelopeCheck(
          exception("Failed to get post ad details - Server Error"),
          "Failed to get post ad details",
        ),
        PostAdDetailsResponse.fromJson,
        "Failed to get post ad details - Network or Server Error",
      );
    }

    async placeOrder(args: PlaceOrderArgs): Promise<PlaceOrderResponse> {
      const fields = form()
        .field("user_id", args.userId)
        .field("amount", args.amount)
        .field("post_id", args.postId)
        .optional("payment_method_id", args.paymentMethodId);
      if (args.sellerPaymentMethodIds.length > 0)
        fields.field("seller_payment_method_ids", args.sellerPaymentMethodIds.join(","));
      if (args.sellerPaymentMethodNames.length > 0)
        fields.field("seller_payment_method_names", args.sellerPaymentMethodNames.join(","));
      return passingExceptions(
        () =>
          this.postAndRead(
            "/placeorder",
            fields,
            envelopeCheck(exception("Failed to place order - Server Error"), "Failed to place order"),
            PlaceOrderResponse.fromJson,
          ),
        (error) => failWith(exception(`Failed to place order - ${failureText(error)}`)),
      );
    }
  };
}
