/*
 * Pins down what the order and notification calls post and what comes back for good and bad
 * answers. A row of the table pairs one call with its path, its form fields in order, the model
 * expected for an accepted body, and a list of answers with the failure text each must give. The
 * table goes to the shared endpoint kit, while the two groups after it cover what one row cannot
 * hold: optional fields that are left out, and the "invalid" purchases reply that succeeds. Server
 * answers are canned through the kit, and the fields sent are read back from the recorded
 * requests.
 */
import { describe, expect, it } from "vitest";
import { CommonMessageResponse } from "../../models/common_message_response";
import { MyPurchasesResponse } from "../../models/my_purchases_response";
import { OrderDetailsResponse } from "../../models/order_details_response";
import { P2PNotificationsResponse } from "../../models/p2p_notifications_response";
import { PlaceFeedbackResponse } from "../../models/place_feedback_response";
import { UpdateOrderResponse } from "../../models/update_order_response";
import {
  describeEndpointTable,
  freshSessionPerTest,
  transportRefusal,
  repositoryAnswering,
  type EndpointRow,
} from "../testing/endpoint_table_kit";

freshSessionPerTest();

/**
 * Serves two opposite purposes. With status 200 it is an accepted body for the calls that don't
 * look at the code, so a refusal reaches the caller as a model; with 201 or 202 the same body must
 * fail, which shows that the status alone decides.
 */
const bare = { error_code: "invalid", message: "Not now" };
const order = { orderId: "O1", userId: "7" };
/**
 * The user comes before the order although `order` lists them the other way round, because
 * `orderForm` fixes the sequence. `verifyP2P` passes its own list, since its code sits between the
 * two.
 */
const orderFields: Array<[string, string]> = [
  ["user_id", "7"],
  ["order_id", "O1"],
];

/** The five order actions that rethrow every failure as one exception. */
const rethrowing = (
  method: string,
  path: string,
  own: string,
  call: EndpointRow["call"],
  fields = orderFields,
) =>
  ({
    method,
    call,
    path,
    fields,
    model: method === "getP2PNotifications" ? P2PNotificationsResponse : CommonMessageResponse,
    valid: bare,
    refusals: [
      [{ status: 201, body: bare }, `Exception: ${own}`],
      [{ body: "<html>" }, "Exception: The reply is not a JSON object (found text)"],
      transportRefusal,
    ],
  }) satisfies EndpointRow;

/**
 * Expected texts keep the "Exception: " prefix exactly, because it tells the two kinds of failure
 * apart: `exception` gives it, while `bareText` passes a server message on without it.
 */
const rows: EndpointRow[] = [
  {
    method: "getMyPurchases",
    // The status is checked before the code: `bare` says "invalid", which with status 200 would
    // return an empty page, yet with 202 it must fail. A body without a code is neither "invalid"
    // nor "valid", so it ends in the fallback text. A list under "data" fails with the reader's
    // own text, as nothing here rewraps it.
    call: (repo) => repo.getMyPurchases({ page: 2, status: "pending", userId: "7" }),
    path: "/mypurchases",
    fields: [
      ["user_id", "7"],
      ["page", "2"],
      ["status", "pending"],
    ],
    model: MyPurchasesResponse,
    valid: { error_code: "valid", data: { total_pages: "3", results: [{ id: 1 }] } },
    refusals: [
      [{ body: { error_code: "error", message: "Busy" } }, "Busy"],
      [{ body: {} }, "Failed to get purchases"],
      [{ status: 202, body: bare }, "Exception: Failed to get purchases - Server Error"],
      [{ body: { error_code: "valid", data: [] } }, 'Reply key "data" must be an object, found list'],
      transportRefusal,
    ],
  },
  {
    method: "getOrderDetails",
    // Server messages and the status failure pass through unchanged, but a body the model can't
    // read, such as a numeric id or a list, is reported with the general network text instead of
    // the reader's detail.
    call: (repo) => repo.getOrderDetails({ ...order, paymentMethodId: "4" }),
    path: "/orderdetails",
    fields: [...orderFields, ["payment_method_id", "4"]],
    model: OrderDetailsResponse,
    valid: { error_code: "valid", data: { id: "O1", post_details: {} } },
    refusals: [
      [{ body: { error_code: "invalid", message: "No such order" } }, "No such order"],
      [{ body: { error_code: "invalid" } }, "Failed to get order details"],
      [
        { body: { error_code: "valid", data: { id: 1 } } },
        "Exception: Failed to get order details - Network or Server Error",
      ],
      [{ body: "[]" }, "Exception: Failed to get order details - Network or Server Error"],
      [{ status: 202, body: bare }, "Exception: Failed to get order details - Server Error"],
      transportRefusal,
    ],
  },
  {
    method: "updateOrder",
    // The empty proof image must not appear among the fields, while the status and reason do. A
    // reply coded "invalid" is listed as accepted because the caller compares the code itself.
    call: (repo) =>
      repo.updateOrder({ ...order, status: "cancelled", proofImage: "", cancelReason: "Changed my mind" }),
    path: "/updateorder",
    fields: [...orderFields, ["status", "cancelled"], ["cancel_reason", "Changed my mind"]],
    model: UpdateOrderResponse,
    valid: bare,
    refusals: [
      [{ status: 202, body: bare }, "Exception: Failed to update order - Server Error"],
      [{ body: "<html>" }, "Exception: Failed to update order - Network or Server Error"],
      transportRefusal,
    ],
  },
  {
    method: "submitAppeal",
    // Posts to the same path as `updateOrder`, with the status "Appeal" set by the method and not
    // by the caller. The empty reason is still sent, unlike the empty optional fields there. The
    // body 42 is proper JSON but no object, so it counts as a failure.
    call: (repo) =>
      repo.submitAppeal({
        ...order,
        appealReason: "",
        appealImages: "a.png,b.png",
        appealDescription: "No release",
      }),
    path: "/updateorder",
    fields: [
      ...orderFields,
      ["status", "Appeal"],
      ["appeal_reason", ""],
      ["appeal_images", "a.png,b.png"],
      ["appeal_description", "No release"],
    ],
    model: UpdateOrderResponse,
    valid: { error_code: "valid", message: "Appeal raised" },
    refusals: [
      [{ status: 202, body: bare }, "Exception: Failed to submit appeal - Server Error"],
      [{ body: "42" }, "Exception: Failed to submit appeal - Network or Unknown Error"],
      transportRefusal,
    ],
  },
  {
    method: "placeFeedback",
    // The reasons are sent as one text with their comma and space intact, and the comment comes
    // last because it is the only optional field.
    call: (repo) =>
      repo.placeFeedback({ ...order, reason: "Fast, Polite", feedback: "positive", message: "Thanks" }),
    path: "/placefeedback",
    fields: [...orderFields, ["reason", "Fast, Polite"], ["feedback", "positive"], ["message", "Thanks"]],
    model: PlaceFeedbackResponse,
    valid: bare,
    refusals: [
      [{ status: 202, body: bare }, "Exception: Failed to place feedback - Server Error"],
      [{ body: "<html>" }, "Exception: Failed to place feedback - Network or Server Error"],
    ],
  },
  rethrowing("sendReminder", "/reminder", "Failed to send reminder", (repo) => repo.sendReminder(order)),
  rethrowing("p2pVerifyAuth", "/p2p_verify_auth", "Failed to verify P2P auth", (repo) =>
    repo.p2pVerifyAuth(order),
  ),
  rethrowing(
    "verifyP2P",
    "/verify_p2p",
    "Failed to verify P2P",
    (repo) => repo.verifyP2P({ ...order, otp: "123456" }),
    [
      ["user_id", "7"],
      ["otp", "123456"],
      ["order_id", "O1"],
    ],
  ),
  rethrowing(
    "getP2PNotifications",
    "/notifications",
    "Failed to get P2P notifications - Network or Server Error",
    (repo) => repo.getP2PNotifications("7"),
    [["user_id", "7"]],
  ),
  rethrowing(
    "markNotificationAsRead",
    "/notifications/mark_as_read",
    "Failed to mark notification as read - Network or Server Error",
    (repo) => repo.markNotificationAsRead({ notificationId: "N1", userId: "7" }),
    [
      ["user_id", "7"],
      ["notification_id", "N1"],
    ],
  ),
];

describeEndpointTable("P2P order endpoints", rows);

describe("optional order fields", () => {
  // An empty text and a missing value must have the same effect: the key is absent, not sent
  // blank. The feedback case shows the contrast, since its empty reason keeps its key while its
  // empty message loses it.
  it.each([
    [
      "an empty status filter",
      (repo) => repo.getMyPurchases({ page: 1, status: "", userId: "7" }),
      ["user_id", "page"],
    ],
    ["no status filter", (repo) => repo.getMyPurchases({ page: 1, userId: "7" }), ["user_id", "page"]],
    [
      "an empty payment method",
      (repo) => repo.getOrderDetails({ ...order, paymentMethodId: "" }),
      ["user_id", "order_id"],
    ],
    [
      "only a proof image",
      (repo) => repo.updateOrder({ ...order, proofImage: "p.jpg" }),
      ["user_id", "order_id", "proof_image"],
    ],
    [
      "an empty comment",
      (repo) => repo.placeFeedback({ ...order, reason: "", feedback: "negative", message: "" }),
      ["user_id", "order_id", "reason", "feedback"],
    ],
  ] satisfies Array<[string, EndpointRow["call"], string[]]>)("%s sends %j", async (_, call, keys) => {
    // One body has to satisfy all the calls above, because a call that rejects would end the test
    // before the keys are compared. Hence the "valid" code and an object under "data" that also
    // holds "post_details".
    const { repo, seen } = repositoryAnswering({ body: { error_code: "valid", data: { post_details: {} } } });
    await call(repo);
    expect(seen[0].fields.map(([key]) => key)).toEqual(keys);
  });
});

describe("getMyPurchases", () => {
  // The first body has no message and gets the fallback text; the second keeps the server's own.
  it.each([
    [{ error_code: "invalid" }, "No purchases available"],
    [{ error_code: "invalid", message: "Nothing here" }, "Nothing here"],
  ])("returns %j as an empty first page", async (body, message) => {
    const { repo } = repositoryAnswering({ body });
    // Page 4 is requested on purpose: the empty result reports page 1 of 1 with no hits, so the
    // requested number is not carried over.
    const reply = await repo.getMyPurchases({ page: 4, userId: "7" });
    const { data } = reply;
    expect([reply.errorCode, reply.message]).toEqual(["invalid", message]);
    expect([data.totalResultsFound, data.totalPages, data.currentPage, data.results]).toEqual([0, 1, 1, []]);
  });
});
