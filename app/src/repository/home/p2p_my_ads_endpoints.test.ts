/*
 * Checks how a user's own ads are listed, added, changed and deleted, using canned replies instead
 * of a server. One sample ad and its expected form fields feed the table rows for addPost and
 * updatePost, and the later suites vary that ad. Listing throws when the reply's code is a
 * refusal, whereas adding and changing hand the refusal back as a reply for the caller to inspect.
 * Wrong statuses, unreadable bodies and transport failures throw.
 */
import { describe, expect, it } from "vitest";
import { AddPostResponse } from "../../models/add_post_response";
import { CommonMessageResponse } from "../../models/common_message_response";
import { GetMyAdsResponse } from "../../models/get_my_ads_response";
import type { AddPostArgs } from "./p2p_my_ads_endpoints";
import {
  describeEndpointTable,
  freshSessionPerTest,
  transportRefusal,
  repositoryAnswering,
  type EndpointRow,
} from "../testing/endpoint_table_kit";

freshSessionPerTest();

/**
 * Plays two parts: with status 202 it must throw, and without that status it is the reply
 * updatePost and editPost return as a normal result.
 */
const bare = { error_code: "invalid", message: "Price out of range" };

/**
 * Amounts and limits are text, so "92.50" is sent with its trailing zero. The empty terms and auto
 * reply, and the absent registeredAgo, add no fields, which leaves the 19 that the tests below
 * count from.
 */
const ad: AddPostArgs = {
  userId: "7",
  adType: "sell",
  tokenAsset: "usdt",
  withFiat: "inr",
  priceType: "fixed",
  withFiatAmount: "92.50",
  totalAmountBuySell: "100",
  estimatedFee: "0.50",
  minOrderLimit: "500",
  maxOrderLimit: "9000",
  minOrderLimitUsd: "5",
  maxOrderLimitUsd: "97",
  paymentMethodIds: "12,15",
  paymentMethodNames: "UPI,Bank",
  paymentTimeLimit: "15",
  termTags: "Fast,Polite",
  userType: "both",
  status: "online",
  termsText: "",
  autoReplyText: "",
};

/**
 * Leaves out user_id because updatePost puts post_id between it and these fields. display_region
 * has no counterpart in the sample ad: the repository method supplies "all" itself.
 */
const adFields: Array<[string, string]> = [
  ["ad_type", "sell"],
  ["token_asset", "usdt"],
  ["with_fiat", "inr"],
  ["price_type", "fixed"],
  ["with_fiat_amount", "92.50"],
  ["total_amount_buy_sell", "100"],
  ["estimated_fee", "0.50"],
  ["min_order_limit", "500"],
  ["max_order_limit", "9000"],
  ["min_order_limit_usd", "5"],
  ["max_order_limit_usd", "97"],
  ["payment_method_ids", "12,15"],
  ["payment_method_names", "UPI,Bank"],
  ["payment_time_limit", "15"],
  ["term_tags", "Fast,Polite"],
  ["user_type", "both"],
  ["display_region", "all"],
  ["status", "online"],
];

/** Every refusal of these methods reaches the caller as one exception. */
const ownAndTransport = (own: string): EndpointRow["refusals"] => [
  [{ status: 202, body: bare }, `Exception: ${own}`],
  [{ body: "<html>" }, "Exception: The reply is not a JSON object (found text)"],
  transportRefusal,
];

/**
 * A row's `valid` reply is one the method must return as its model, which for some rows includes a
 * reply coded "invalid".
 */
const rows: EndpointRow[] = [
  {
    method: "getMyAds",
    // Here a refusal code does throw, with the server's message if there is one. A bad list entry
    // is named by its index, so a number in first place is reported as "data[0]".
    call: (repo) => repo.getMyAds("7"),
    path: "/getposts",
    fields: [["user_id", "7"]],
    model: GetMyAdsResponse,
    valid: { error_code: "valid", data: [{ postid: "P1", status: "online" }] },
    refusals: [
      [{ body: { error_code: "invalid" } }, "Exception: Failed to get my ads"],
      [{ body: { error_code: "invalid", message: "No ads" } }, "Exception: No ads"],
      [
        { body: { error_code: "valid", data: [1] } },
        'Exception: Reply key "data[0]" must be an object, found number',
      ],
      ...ownAndTransport("Failed to get my ads - Network or Server Error"),
    ],
  },
  {
    method: "addPost",
    // The reply's data is a plain text, "P9", not an object as in the replies that place an order.
    call: (repo) => repo.addPost(ad),
    path: "/addpost",
    fields: [["user_id", "7"], ...adFields],
    model: AddPostResponse,
    valid: { error_code: "valid", message: "Posted", data: "P9" },
    refusals: ownAndTransport("Failed to add post"),
  },
  {
    method: "updatePost",
    // Sends the whole ad again to the path that editPost also uses; the difference lies in the
    // fields. The refusal in `bare` is returned, not thrown, so callers must look at the reply
    // before treating the update as done.
    call: (repo) => repo.updatePost({ ...ad, postId: "P1" }),
    path: "/editpost",
    fields: [["user_id", "7"], ["post_id", "P1"], ...adFields],
    model: CommonMessageResponse,
    valid: bare,
    refusals: ownAndTransport("Failed to update post"),
  },
  {
    method: "editPost",
    // Changes the status alone: three fields go out and the rest of the ad is not sent.
    call: (repo) => repo.editPost({ postId: "P1", status: "offline", userId: "7" }),
    path: "/editpost",
    fields: [
      ["user_id", "7"],
      ["post_id", "P1"],
      ["status", "offline"],
    ],
    model: CommonMessageResponse,
    valid: bare,
    refusals: ownAndTransport("Failed to edit post"),
  },
  {
    method: "deletePost",
    call: (repo) => repo.deletePost({ postId: "P1", userId: "7" }),
    path: "/deletepost",
    fields: [
      ["user_id", "7"],
      ["post_id", "P1"],
    ],
    model: CommonMessageResponse,
    valid: { error_code: "valid", message: "Deleted" },
    refusals: ownAndTransport("Failed to delete post"),
  },
];

describeEndpointTable("P2P my-ads endpoints", rows);

describe("addPost", () => {
  // The three optional fields follow the 19 of the plain ad, giving 22, so slice(19) picks out
  // exactly them. An optional field moved earlier would break this check.
  it("appends the terms, the auto reply and the registration condition last, in that order", async () => {
    const { repo, seen } = repositoryAnswering({ body: { error_code: "valid" } });
    await repo.addPost({ ...ad, termsText: "Pay fast", autoReplyText: "Hi", registeredAgo: "30" });
    expect(seen[0].fields).toHaveLength(22);
    expect(seen[0].fields.slice(19)).toEqual([
      ["terms_text", "Pay fast"],
      ["auto_reply_text", "Hi"],
      ["registered_ago", "30"],
    ]);
  });

  // An empty limit or method list still sends its key with an empty text, whereas empty terms are
  // left out entirely. The count therefore stays at 19.
  it("sends empty limits and an empty method list as empty texts", async () => {
    const { repo, seen } = repositoryAnswering({ body: { error_code: "valid" } });
    await repo.addPost({ ...ad, minOrderLimit: "", paymentMethodIds: "", paymentMethodNames: "" });
    expect(seen[0].fields).toHaveLength(19);
    expect(seen[0].fields).toContainEqual(["min_order_limit", ""]);
    expect(seen[0].fields).toContainEqual(["payment_method_ids", ""]);
  });

  // A caller of addPost can't rely on a throw to notice a refusal; isValid has to be checked, and
  // data is undefined in that case.
  it("returns a refusal as a reply that is not valid", async () => {
    const { repo } = repositoryAnswering({ body: bare });
    const reply = await repo.addPost(ad);
    expect([reply.isValid, reply.message, reply.data]).toEqual([false, "Price out of range", undefined]);
  });
});

describe("updatePost", () => {
  // Filtering the whole list, rather than finding one entry, also proves that the region is sent
  // only once.
  it('sends "all" as the region, with the post id after the user id', async () => {
    const { repo, seen } = repositoryAnswering({ body: { error_code: "valid" } });
    await repo.updatePost({ ...ad, postId: "P1" });
    expect(seen[0].fields.slice(0, 2).map(([key]) => key)).toEqual(["user_id", "post_id"]);
    expect(seen[0].fields.filter(([key]) => key === "display_region")).toEqual([["display_region", "all"]]);
  });
});
