/*
 * Checks that P2P repository methods answer a server reply with either their model or a defined
 * failure. A table pairs each method with a sample call, the model class it should return and the
 * reply keys that matter to it, and one parameterised test hands every row to checkMethodAnswers.
 * Key lists for records that occur in several replies are declared once and spread into the rows.
 * Chat messages are read straight from a document, not through a repository call, so they have a
 * separate test on the model's reader.
 */
import { describe, it } from "vitest";
import { AddPostResponse } from "../../models/add_post_response";
import { BlockersListResponse } from "../../models/blockers_list_response";
import { ChatMessage } from "../../models/chat_message";
import { CommonErrorCodeMessageResponse } from "../../models/common_error_code_message_response";
import { CommonMessageResponse } from "../../models/common_message_response";
import { FeedbackListResponse } from "../../models/feedback_list_response";
import { FollowersListResponse } from "../../models/followers_list_response";
import { GetMyAdsResponse } from "../../models/get_my_ads_response";
import { GetPublicPostsResponse } from "../../models/get_public_posts_response";
import { MerchantPlansResponse } from "../../models/merchant_plans_response";
import { MyPurchasesResponse } from "../../models/my_purchases_response";
import { OrderDetailsResponse } from "../../models/order_details_response";
import { P2PNotificationsResponse } from "../../models/p2p_notifications_response";
import { P2PResponse } from "../../models/p2p_response";
import { PaymentMethodsResponse } from "../../models/payment_methods_response";
import { PlaceFeedbackResponse } from "../../models/place_feedback_response";
import { PlaceOrderResponse } from "../../models/place_order_response";
import { PostAdDetailsResponse } from "../../models/post_ad_details_response";
import { checkMethodAnswers, checkModelReads } from "../../models/testing/reply_model_properties";
import { TraderProfileResponse } from "../../models/trader_profile_response";
import { UpdateOrderResponse } from "../../models/update_order_response";
import type { AddPostArgs } from "./p2p_my_ads_endpoints";
import { freshSessionPerTest, home, type Call } from "../testing/endpoint_table_kit";

// Called at the top level, outside describe, so that the hooks it registers cover both tests
// below.
freshSessionPerTest();

const user = "7";
/**
 * The order reference shared by the order, feedback and verification rows, which spread it and add
 * their own arguments.
 */
const order = { orderId: "O1", userId: user };
/**
 * Keys of one payment method record. Ads and orders carry such records, so this list is spread
 * into listedAd and orderKeys as well as into single rows; a key added here reaches all of them.
 */
const method = ["id", "payment_type", "payment_method_name", "name", "upi_id", "qrcode", "account_no"];
/**
 * Six keys of an ad followed by the seven of a payment method, 13 entries in all. "id" occurs
 * twice, once for each kind of record, which leaves 12 distinct keys.
 */
const listedAd = [
  "id",
  "postid",
  "payment_method_ids",
  "status",
  "star_mechant",
  "merchant_status",
  ...method,
];
/**
 * The keys around a paged result, used by the two public post rows and by getMyPurchases. A
 * getBuyPosts row thus holds "data", these four and the 13 of listedAd, 18 entries together.
 */
const page = ["total_results_found", "total_pages", "current_page", "results"];
/**
 * Shared by getMyPurchases and getOrderDetails. Both "payment_method" and "payment_methods" are
 * listed, as they are separate keys.
 */
const orderKeys = [
  "post_details",
  "payment_method",
  "payment_methods",
  "proof_image",
  "follow_status",
  ...method,
];
/**
 * A complete set of arguments for the addPost row, so that its call type-checks. Amounts and
 * limits are strings, and each minimum stays below its maximum (100 and 900, 1 and 9).
 */
const ad: AddPostArgs = {
  userId: user,
  adType: "buy",
  tokenAsset: "usdt",
  withFiat: "inr",
  priceType: "fixed",
  withFiatAmount: "92.00",
  totalAmountBuySell: "10",
  estimatedFee: "0.05",
  minOrderLimit: "100",
  maxOrderLimit: "900",
  minOrderLimitUsd: "1",
  maxOrderLimitUsd: "9",
  paymentMethodIds: "1",
  paymentMethodNames: "UPI",
  paymentTimeLimit: "15",
  termTags: "",
  userType: "both",
  status: "online",
};

/**
 * Accepts any class, whatever its constructor takes: never is assignable to every parameter type,
 * so no constructor signature is ruled out. An abstract signature cannot be called with new, which
 * suits a class that serves here as an expected type.
 */
type Model = abstract new (...args: never[]) => unknown;

/**
 * The order in each tuple is fixed by the parameters of the test below: title, call, model, keys.
 * A call receives the api and builds its repository from it through home, so a row holds no
 * repository of its own. Rows may share a model and still treat a reply differently: on "invalid",
 * getMyFeedbacks returns an empty list while getFeedbackList fails, and both outcomes satisfy the
 * test.
 */
const methods: Array<[string, Call, Model, string[]]> = [
  [
    "getP2PData",
    (api) => home(api).getP2PData(user),
    P2PResponse,
    ["data", "terms_tags", "timings", "minutes", "methods", "cancel_reasons", "seller", "buyer", "reason"],
  ],
  [
    "getBuyPosts",
    (api) => home(api).getBuyPosts({ userId: user, page: 1 }),
    GetPublicPostsResponse,
    ["data", ...page, ...listedAd],
  ],
  [
    "getTraderSellPosts",
    (api) => home(api).getTraderSellPosts({ page: 1, profileId: "9", userId: user }),
    GetPublicPostsResponse,
    ["data", ...page, ...listedAd],
  ],
  [
    "getPostAdDetails",
    (api) => home(api).getPostAdDetails({ postId: "P1", userId: user }),
    PostAdDetailsResponse,
    ["data", "payment_method_ids", "star_merchant", ...method],
  ],
  [
    "placeOrder",
    (api) =>
      home(api).placeOrder({
        ...order,
        amount: "1.0000",
        postId: "P1",
        paymentMethodId: "",
        sellerPaymentMethodIds: [],
        sellerPaymentMethodNames: [],
      }),
    PlaceOrderResponse,
    ["message", "data", "order_id"],
  ],
  [
    "getPaymentMethods",
    (api) => home(api).getPaymentMethods(user),
    PaymentMethodsResponse,
    ["data", "account_name", ...method],
  ],
  [
    "addPaymentMethod",
    (api) =>
      home(api).addPaymentMethod({
        userId: user,
        paymentType: "upi",
        paymentMethodName: "UPI",
        name: "A",
        upiId: "a@b",
      }),
    CommonMessageResponse,
    ["message"],
  ],
  ["becomeMerchant", (api) => home(api).becomeMerchant(user), CommonErrorCodeMessageResponse, ["message"]],
  [
    "getMerchantPlans",
    (api) => home(api).getMerchantPlans(user),
    MerchantPlansResponse,
    ["data", "plan_id", "title", "price"],
  ],
  [
    "blockUser",
    (api) => home(api).blockUser({ blockId: "9", userId: user }),
    CommonMessageResponse,
    ["message"],
  ],
  [
    "getFollowersList",
    (api) => home(api).getFollowersList(user),
    FollowersListResponse,
    ["data", "follow_id", "follow_date"],
  ],
  [
    "getBlockersList",
    (api) => home(api).getBlockersList(user),
    BlockersListResponse,
    ["data", "block_id", "user_name"],
  ],
  [
    "getMyPurchases",
    (api) => home(api).getMyPurchases({ page: 1, userId: user }),
    MyPurchasesResponse,
    ["data", "message", ...page, ...orderKeys],
  ],
  [
    "getOrderDetails",
    (api) => home(api).getOrderDetails(order),
    OrderDetailsResponse,
    ["data", ...orderKeys],
  ],
  ["updateOrder", (api) => home(api).updateOrder(order), UpdateOrderResponse, ["message"]],
  [
    "placeFeedback",
    (api) => home(api).placeFeedback({ ...order, reason: "Fast", feedback: "positive" }),
    PlaceFeedbackResponse,
    ["message"],
  ],
  [
    "verifyP2P",
    (api) => home(api).verifyP2P({ ...order, otp: "123456" }),
    CommonMessageResponse,
    ["message"],
  ],
  [
    "getP2PNotifications",
    (api) => home(api).getP2PNotifications(user),
    P2PNotificationsResponse,
    ["data", "message", "read_status", "date", "order_id"],
  ],
  ["getMyAds", (api) => home(api).getMyAds(user), GetMyAdsResponse, ["data", ...listedAd]],
  ["addPost", (api) => home(api).addPost(ad), AddPostResponse, ["message", "data"]],
  [
    "deletePost",
    (api) => home(api).deletePost({ postId: "P1", userId: user }),
    CommonMessageResponse,
    ["message"],
  ],
  [
    "getTraderProfile",
    (api) => home(api).getTraderProfile({ userId: user }),
    TraderProfileResponse,
    ["message", "data", "merchant_status", "30dtrades", "follow_status"],
  ],
  [
    "getMyFeedbacks",
    (api) => home(api).getMyFeedbacks(user),
    FeedbackListResponse,
    ["message", "data", "feedback", "reason"],
  ],
  [
    "getFeedbackList",
    (api) => home(api).getFeedbackList({ profileId: "9", userId: user }),
    FeedbackListResponse,
    ["message", "data", "feedback", "reason"],
  ],
];

describe("P2P replies, whatever the server sends", () => {
  // Vitest spreads each tuple over the parameters and puts its first entry in place of %s, so a
  // failing case names its method. The callback itself ignores that entry.
  it.each(methods)("%s gives its model or a defined failure", async (_, call, model, keys) => {
    // Must be awaited, or the test would end before the check has settled and a failure would not
    // count against it.
    await checkMethodAnswers(call, model, keys);
  });

  // There is no endpoint or envelope involved here, so the allowed failure is a reading error and
  // not one of a repository method's own texts.
  it("a chat document reads as a message or fails with a reading error", async () => {
    // The reader is passed as an arrow function, which keeps fromJson called on ChatMessage
    // itself.
    await checkModelReads(
      (json) => ChatMessage.fromJson(json),
      ["id", "from_id", "message", "timestamp", "date_time", "attachment_url", "is_read"],
    );
  });
});
