/*
 * Checks the P2P market methods against canned replies: what they send, which model they return
 * and how failures read. Most cases are rows of a table that describeEndpointTable turns into
 * tests; a row pairs a call with its expected path, fields, model and refusals. The suites after
 * the table use repositoryAnswering directly, for optional order fields and for valid replies
 * without data. There, `seen` holds the requests sent, with fields as key and value pairs in
 * sending order.
 */
import { describe, expect, it } from "vitest";
import { GetPublicPostsResponse } from "../../models/get_public_posts_response";
import { P2PResponse } from "../../models/p2p_response";
import { PlaceOrderResponse } from "../../models/place_order_response";
import { PostAdDetailsResponse } from "../../models/post_ad_details_response";
import {
  repositoryAnswering,
  describeEndpointTable,
  freshSessionPerTest,
  transportRefusal,
  type EndpointRow,
} from "../testing/endpoint_table_kit";

// Called at the top level, outside the suites, so it applies to the table tests and the
// hand-written ones alike.
freshSessionPerTest();

/**
 * Shared by the four ad-list rows. It is also sent with status 202 to show that a well-formed body
 * doesn't rescue a reply with the wrong status.
 */
const page = { error_code: "valid", data: { total_results_found: 1, results: [{ postid: "P1" }] } };
/**
 * The empty method id and the two empty lists make placeOrder leave out its optional fields, so
 * the table row expects just three. Tests below spread this object and fill in what they need.
 */
const order = {
  userId: "7",
  amount: "10.0000",
  postId: "P1",
  paymentMethodId: "",
  sellerPaymentMethodIds: [],
  sellerPaymentMethodNames: [],
};

/**
 * A refusal pairs a canned reply with the exact text of the failure. The "Exception: " prefix
 * matters: it tells a failure raised as an exception from one raised as bare text.
 */
const rows: EndpointRow[] = [
  {
    method: "getP2PData",
    // The last reply before transportRefusal shows that numbers are not converted: minutes sent as
    // the text "15" is refused, although 15 is accepted.
    call: (repo) => repo.getP2PData("7"),
    path: "/ptop",
    fields: [["user_id", "7"]],
    model: P2PResponse,
    valid: { error_code: "valid", data: { timings: [{ minutes: 15 }] } },
    refusals: [
      [{ body: { error_code: "invalid", message: "Closed" } }, "Exception: Closed"],
      [{ body: { error_code: "invalid" } }, "Exception: Failed to get P2P data"],
      [
        { status: 202, body: { error_code: "valid" } },
        "Exception: Failed to get P2P data - Network or Server Error",
      ],
      [
        { body: { error_code: "valid", data: { timings: [{ minutes: "15" }] } } },
        'Exception: Reply key "minutes" must be a whole number, found text',
      ],
      transportRefusal,
    ],
  },
  {
    method: "getBuyPosts",
    // The reply's own message wins over the built-in texts, even when it is the number 4, which
    // becomes "4", or when error_code is missing. Without a message, "invalid" gives "No buy
    // posts" and another code such as "error" gives the general text.
    call: (repo) => repo.getBuyPosts({ userId: "7", page: 2 }),
    path: "/buyposts",
    fields: [
      ["user_id", "7"],
      ["page", "2"],
    ],
    model: GetPublicPostsResponse,
    valid: page,
    refusals: [
      [{ body: { error_code: "invalid" } }, "No buy posts"],
      [{ body: { error_code: "invalid", message: 4 } }, "4"],
      [{ body: { message: "Try later" } }, "Try later"],
      [{ body: { error_code: "error" } }, "Failed to get buy posts"],
      [{ status: 202, body: page }, "Exception: Failed to get buy posts - Network or Server Error"],
      [{ body: { error_code: "valid", data: [] } }, 'Reply key "data" must be an object, found list'],
      transportRefusal,
    ],
  },
  {
    method: "getSellPosts",
    // The code is compared with its case: "INVALID" is not taken for "invalid", so the general
    // failure text appears instead of "No sell posts".
    call: (repo) => repo.getSellPosts({ userId: "7", page: 1 }),
    path: "/sellposts",
    fields: [
      ["user_id", "7"],
      ["page", "1"],
    ],
    model: GetPublicPostsResponse,
    valid: page,
    refusals: [
      [{ body: { error_code: "invalid" } }, "No sell posts"],
      [{ body: { error_code: "INVALID" } }, "Failed to get sell posts"],
      [{ status: 202, body: page }, "Exception: Failed to get sell posts - Network or Server Error"],
    ],
  },
  {
    method: "getTraderBuyPosts",
    // Uses the same path as getBuyPosts; profile_id, placed before page, narrows the list to
    // trader 99 while user 7 stays the one asking. The status failure is bare text here, without
    // the prefix that getBuyPosts gives.
    call: (repo) => repo.getTraderBuyPosts({ page: 3, profileId: "99", userId: "7" }),
    path: "/buyposts",
    fields: [
      ["user_id", "7"],
      ["profile_id", "99"],
      ["page", "3"],
    ],
    model: GetPublicPostsResponse,
    valid: page,
    refusals: [
      [{ body: { error_code: "invalid" } }, "No buy posts"],
      [{ status: 202, body: page }, "Failed to get buy posts - Network or Server Error"],
      transportRefusal,
    ],
  },
  {
    method: "getTraderSellPosts",
    // An unknown code with a message still shows that message, so "Blocked" reaches the caller.
    call: (repo) => repo.getTraderSellPosts({ page: 1, profileId: "99", userId: "7" }),
    path: "/sellposts",
    fields: [
      ["user_id", "7"],
      ["profile_id", "99"],
      ["page", "1"],
    ],
    model: GetPublicPostsResponse,
    valid: page,
    refusals: [
      [{ body: { error_code: "nope", message: "Blocked" } }, "Blocked"],
      [{ status: 202, body: page }, "Failed to get sell posts - Network or Server Error"],
    ],
  },
  {
    method: "getPostAdDetails",
    // Refusals by the server arrive as bare text. A valid code without data fails with the
    // "Network or Server Error" text, as an unreadable body does, while a wrong status has its own
    // shorter "Server Error" text.
    call: (repo) => repo.getPostAdDetails({ postId: "P1", userId: "7" }),
    path: "/postdetails",
    fields: [
      ["user_id", "7"],
      ["post_id", "P1"],
    ],
    model: PostAdDetailsResponse,
    valid: { error_code: "valid", data: { id: "1", payment_method_ids: [{ id: 3, upi_id: "a@b" }] } },
    refusals: [
      [{ body: { error_code: "invalid", message: "Ad removed" } }, "Ad removed"],
      [{ body: { error_code: "invalid" } }, "Failed to get post ad details"],
      [
        { body: { error_code: "valid" } },
        "Exception: Failed to get post ad details - Network or Server Error",
      ],
      [{ body: "<html>" }, "Exception: Failed to get post ad details - Network or Server Error"],
      [
        { status: 202, body: { error_code: "valid" } },
        "Exception: Failed to get post ad details - Server Error",
      ],
      transportRefusal,
    ],
  },
  {
    method: "placeOrder",
    // Failures inside the reply are wrapped in "Failed to place order - ". A refusal without a
    // message therefore repeats itself, because the fallback text is wrapped too. The status
    // failure is already an exception and passes through without a second prefix.
    call: (repo) => repo.placeOrder(order),
    path: "/placeorder",
    fields: [
      ["user_id", "7"],
      ["amount", "10.0000"],
      ["post_id", "P1"],
    ],
    model: PlaceOrderResponse,
    valid: { error_code: "valid", message: "Placed", data: { order_id: 55 } },
    refusals: [
      [
        { body: { error_code: "invalid", message: "Limit exceeded" } },
        "Exception: Failed to place order - Limit exceeded",
      ],
      [{ body: { error_code: "invalid" } }, "Exception: Failed to place order - Failed to place order"],
      [{ status: 202, body: { error_code: "valid" } }, "Exception: Failed to place order - Server Error"],
      [
        { body: { error_code: "valid", data: "55" } },
        'Exception: Failed to place order - Reply key "data" must be an object, found text',
      ],
      transportRefusal,
    ],
  },
];

describeEndpointTable("P2P market endpoints", rows);

describe("placeOrder", () => {
  // The form keeps insertion order, so comparing only the keys is enough to pin the position of
  // payment_method_id.
  it("adds the chosen method of a sell ad after the three fixed fields", async () => {
    const { repo, seen } = repositoryAnswering({ body: { error_code: "valid" } });
    await repo.placeOrder({ ...order, paymentMethodId: "12" });
    expect(seen[0].fields.map(([key]) => key)).toEqual(["user_id", "amount", "post_id", "payment_method_id"]);
  });

  // paymentMethodId is still empty and sends nothing, so the seller's fields start at index 3,
  // right after the fixed ones. Ids and names are joined separately and match by position: 12 with
  // UPI, 15 with Bank.
  it("joins the seller's receiving methods without blanks", async () => {
    const { repo, seen } = repositoryAnswering({ body: { error_code: "valid" } });
    await repo.placeOrder({
      ...order,
      sellerPaymentMethodIds: ["12", "15"],
      sellerPaymentMethodNames: ["UPI", "Bank"],
    });
    expect(seen[0].fields.slice(3)).toEqual([
      ["seller_payment_method_ids", "12,15"],
      ["seller_payment_method_names", "UPI,Bank"],
    ]);
  });

  // Missing data is accepted here, unlike in getPostAdDetails, so callers must handle an undefined
  // order.
  it("returns a valid reply without data as no order", async () => {
    const { repo } = repositoryAnswering({ body: { error_code: "valid", message: "ok" } });
    expect((await repo.placeOrder(order)).data).toBeUndefined();
  });
});

describe("getBuyPosts", () => {
  // An absent data key counts as no results, yet totalPages is 1 rather than 0. Data present in
  // the wrong shape, such as a list, is refused in the table above.
  it("reads a valid reply without data as an empty first page", async () => {
    const { repo } = repositoryAnswering({ body: { error_code: "valid" } });
    const { data } = await repo.getBuyPosts({ userId: "7", page: 1 });
    expect([data.totalResultsFound, data.totalPages, data.currentPage, data.results]).toEqual([0, 1, 1, []]);
  });
});
