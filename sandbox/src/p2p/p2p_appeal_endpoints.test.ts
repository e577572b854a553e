/*
 * Drives the P2P appeal, feedback and notification endpoints through posts made as different
 * users, then checks the replies, the stored state and the coin balances. The helpers build on one
 * another: an order is placed, then paid with an uploaded proof, then released with a mailed code,
 * so a test can start from the stage it needs. Buyer 101 and seller 102 are the parties of the
 * orders, while 103 stands for a user outside them. Refusals are written as tables of inputs with
 * the expected message, followed by a check that the refused calls stored nothing.
 */
import { describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { coinBalances } from "../api/wallet_endpoints.ts";
import { lastMailedCode } from "../api/account_flows.ts";
import { accountById } from "../api/auth_accounts.ts";
import { shellState } from "../api/shell_endpoints.ts";
import { p2pState } from "./p2p_state.ts";
import { appealReasons } from "./p2p_appeal_endpoints.ts";
import { p2pFeeOf } from "./p2p_replies.ts";
import { notificationsPerUser, recordNotification } from "./p2p_notifications.ts";

const api = signedInSandbox();
const { post } = api;

// Asha (101) buys from Ravi's (102) sell ad.
async function placeOrder() {
  // In the seed data the first sell ad of 102 has index 8, so its price is 88 + 8 * 0.25 = 90, it
  // offers 200 + 3 * 150 = 650 coins and its first payment method is 311.
  const ad = p2pState(api.state()).ads.find((a) => a.userId === "102" && a.adType === "sell")!;
  const placed = await post("/placeorder", "101", {
    amount: "10",
    post_id: ad.postid,
    payment_method_id: ad.paymentMethodIds[0],
  });
  expect(placed.error_code).toBe("valid");
  return (placed.data as { order_id: string }).order_id;
}

/**
 * Puts the upload straight into the shared state, so no upload request is needed, and returns the
 * name so the call can stand inline as a field value. The owner matters here, because an appeal
 * accepts only pictures owned by its buyer.
 */
function uploadAs(owner: string, name: string) {
  shellState(api.state()).uploads.set(name, { data: Buffer.from("png"), mimetype: "image/png", owner });
  return name;
}

async function paidOrder() {
  const orderId = await placeOrder();
  // A proof image sent without a status is what takes the order from "pending" to
  // "payment_uploaded", the one status from which an appeal can be filed.
  const proof = await post("/updateorder", "101", {
    order_id: orderId,
    proof_image: uploadAs("101", `proof-${orderId}.png`),
  });
  expect(proof.error_code).toBe("valid");
  return orderId;
}

async function completedOrder() {
  const orderId = await paidOrder();
  await post("/p2p_verify_auth", "102", { order_id: orderId });
  // The code exists only after the seller's /p2p_verify_auth call above, so these steps can't be
  // swapped. That reply is not asserted; a failure there would show up here or in the next line.
  const code = lastMailedCode(api.state(), accountById(api.state(), "102")!.email)!.code;
  expect((await post("/verify_p2p", "102", { order_id: orderId, otp: code })).error_code).toBe("valid");
  return orderId;
}

/**
 * Builds a filing that passes every check, and the spread at the end lets a case replace single
 * fields. Each call also registers a1.png and a2.png for 101, even when appeal_images is replaced,
 * so a case may name those files without uploading them.
 */
const appealFields = (orderId: string, fields: Record<string, string> = {}) => ({
  order_id: orderId,
  status: "Appeal",
  appeal_reason: appealReasons[0],
  appeal_description: "Paid by UPI an hour ago, no release yet.",
  appeal_images: `${uploadAs("101", "a1.png")},${uploadAs("101", "a2.png")}`,
  ...fields,
});

const details = async (user: string, orderId: string) =>
  (await post("/orderdetails", user, { order_id: orderId })).data as Record<string, string>;

interface Notice {
  id: string;
  title: string;
  /**
   * A string flag: "0" until the notice is marked as read, then "1".
   */
  read_status: string;
  order_id?: string;
}
const noticesOf = async (user: string) => (await post("/notifications", user)).data as Notice[];

describe("appeals", () => {
  it("the buyer of a paid order files one that both parties then read, and cancels it", async () => {
    // The spread copies the numbers, so the baseline stays as it was before the order even if the
    // balances object is changed in place later.
    const before = { ...coinBalances(api.state(), "102", "USDT") };
    const orderId = await paidOrder();
    expect(await details("101", orderId)).not.toHaveProperty("appeal_reason");
    const filed = await post("/updateorder", "101", appealFields(orderId));
    expect(filed).toMatchObject({ error_code: "valid", message: "Appeal submitted successfully" });
    for (const user of ["101", "102"]) {
      const seen = await details(user, orderId);
      // The request sends "Appeal" with a capital, while the order stores and reports "appeal".
      // The image list comes back joined by plain commas.
      expect(seen).toMatchObject({
        status: "appeal",
        appeal_reason: appealReasons[0],
        appeal_images: "a1.png,a2.png",
      });
      expect(seen.appeal_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    expect(p2pState(api.state()).orders[0].appealDescription).toBe(
      "Paid by UPI an hour ago, no release yet.",
    );

    // The seller has been paid: they may not cancel and take the coins back.
    const sellerCancel = await post("/updateorder", "102", {
      order_id: orderId,
      status: "cancelled",
      cancel_reason: "x",
    });
    expect(sellerCancel).toMatchObject({
      error_code: "invalid",
      message: "Only the buyer can cancel the appeal",
    });
    const cancelled = await post("/updateorder", "101", {
      order_id: orderId,
      status: "cancelled",
      cancel_reason: "Appeal cancelled by user",
    });
    expect(cancelled.error_code).toBe("valid");
    expect((await details("102", orderId)).status).toBe("cancelled");
    // Cancelling must give the seller back exactly what the order had locked, so both balances
    // return to their values before the order. With 8 digits, toBeCloseTo accepts a difference
    // below 0.000000005, which absorbs floating-point error.
    expect(coinBalances(api.state(), "102", "USDT").freeze).toBeCloseTo(before.freeze, 8);
    expect(coinBalances(api.state(), "102", "USDT").funding).toBeCloseTo(before.funding, 8);
  });

  it("the seller releases an appealed order with the mailed code, moving the escrow once", async () => {
    const seller = { ...coinBalances(api.state(), "102", "USDT") };
    const buyer = { ...coinBalances(api.state(), "101", "USDT") };
    const orderId = await paidOrder();
    expect((await post("/updateorder", "101", appealFields(orderId))).error_code).toBe("valid");
    // Filing the appeal gives the buyer no right to release: the code request is refused for 101
    // and then accepted for 102 on the same order.
    expect(await post("/p2p_verify_auth", "101", { order_id: orderId })).toMatchObject({
      error_code: "invalid",
      message: "Only the seller can release this order",
    });
    expect((await post("/p2p_verify_auth", "102", { order_id: orderId })).error_code).toBe("valid");
    const code = lastMailedCode(api.state(), accountById(api.state(), "102")!.email)!.code;
    expect(await post("/verify_p2p", "102", { order_id: orderId, otp: code })).toMatchObject({
      error_code: "valid",
    });
    expect((await details("101", orderId)).status).toBe("completed");
    // The amount is measured from the buyer's gain instead of being written as a constant, so the
    // seller's side can be checked against it: the seller pays the moved coins plus the fee on
    // them.
    const moved = coinBalances(api.state(), "101", "USDT").funding - buyer.funding;
    expect(moved).toBeGreaterThan(0);
    expect(coinBalances(api.state(), "102", "USDT").funding).toBeCloseTo(
      seller.funding - moved - p2pFeeOf(moved),
      8,
    );
    // The freeze is back at its baseline, so the release left none of this order's coins locked.
    expect(coinBalances(api.state(), "102", "USDT").freeze).toBeCloseTo(seller.freeze, 8);
    // Completed, it is neither released again nor its appeal cancelled.
    expect((await post("/p2p_verify_auth", "102", { order_id: orderId })).error_code).toBe("invalid");
    const cancel = { order_id: orderId, status: "cancelled", cancel_reason: "Appeal cancelled by user" };
    expect((await post("/updateorder", "101", cancel)).error_code).toBe("invalid");
  });

  it("refuses what the buyer may not file", async () => {
    // A second order is left unpaid beside the paid one, to show that an appeal is refused before
    // the payment proof.
    const pending = await placeOrder();
    const orderId = await paidOrder();
    // Each row gives the user, the order, the replaced fields and a part of the expected message.
    // The rows break one rule at a time: the reason with a trailing space shows that it must match
    // exactly, 501 characters is one over the limit, and "a1.png,a1.png" names an owned file
    // twice, so only the duplicate check can refuse it.
    const cases: Array<[string, string, Record<string, string>, string]> = [
      ["102", orderId, {}, "Only the buyer"],
      ["103", orderId, {}, "Order not found"],
      ["101", pending, {}, "once the payment is made"],
      ["101", orderId, { appeal_reason: "" }, "appeal reason"],
      ["101", orderId, { appeal_reason: `${appealReasons[0]} ` }, "appeal reason"],
      ["101", orderId, { appeal_description: "   " }, "describe the problem"],
      ["101", orderId, { appeal_description: "x".repeat(501) }, "at most 500"],
      ["101", orderId, { appeal_images: " , " }, "appeal proof"],
      ["101", orderId, { appeal_images: uploadAs("102", "sellers.png") }, "appeal proof"],
      ["101", orderId, { appeal_images: "never-uploaded.png" }, "appeal proof"],
      ["101", orderId, { appeal_images: "a1.png,a1.png" }, "at most 5 different"],
      [
        "101",
        orderId,
        { appeal_images: ["1", "2", "3", "4", "5", "6"].map((n) => uploadAs("101", `${n}.png`)).join(",") },
        "at most 5 different",
      ],
    ];
    for (const [user, id, fields, message] of cases) {
      const reply = await post("/updateorder", user, appealFields(id, fields));
      // The second argument of expect labels a failure with the user and fields, as otherwise the
      // loop would not tell which row broke.
      expect(reply.error_code, `${user} ${JSON.stringify(fields)}`).toBe("invalid");
      expect(reply.message).toContain(message);
    }
    // The filings are checked in full before the order is changed, so both orders still have the
    // status they had before the loop.
    expect((await details("101", orderId)).status).toBe("payment_uploaded");
    expect((await details("101", pending)).status).toBe("pending");
  });
});

describe("feedback", () => {
  it("a party of a completed order leaves it once, and the other party's profile lists it", async () => {
    const orderId = await completedOrder();
    expect((await details("101", orderId)).feedback_status).toBe("not given");
    const placed = await post("/placefeedback", "101", {
      order_id: orderId,
      feedback: "positive",
      reason: "Patient, Fast transaction",
      message: "  Quick and polite  ",
    });
    expect(placed.error_code).toBe("valid");
    expect((await details("101", orderId)).feedback_status).toBe("given");
    expect((await details("102", orderId)).feedback_status).toBe("not given");
    const list = (await post("/tradeprofile/feedbacklist", "103", { profile_id: "102" })).data as Array<
      Record<string, string>
    >;
    // The handler appends feedback at the end, yet the new entry is expected first, ahead of the
    // older seeded one from 101 to 102. The kind is shown capitalised and the message has lost its
    // outer spaces.
    expect(list[0]).toMatchObject({
      user_id: "101",
      feedback: "Positive",
      reason: "Patient, Fast transaction",
      message: "Quick and polite",
    });
    // The kind and tag are valid for a negative entry, so the refusal comes from the earlier entry
    // alone: one user gets one feedback per order, whatever its kind.
    const again = await post("/placefeedback", "101", {
      order_id: orderId,
      feedback: "negative",
      reason: "Slow response",
    });
    expect(again).toMatchObject({ error_code: "invalid", message: "Feedback already submitted" });
  });

  it("refuses feedback out of turn or with tags of the other kind", async () => {
    const open = await paidOrder();
    const orderId = await completedOrder();
    // Tags are checked against the chosen kind, so "Slow response" spoils a positive entry even
    // beside the valid "Patient", and "Good price" is refused for a negative one. An empty list
    // and a repeated tag fail the same check.
    const cases: Array<[string, string, Record<string, string>, string]> = [
      ["101", open, { feedback: "positive", reason: "Patient" }, "completed order"],
      ["103", orderId, { feedback: "positive", reason: "Patient" }, "Order not found"],
      ["101", orderId, { feedback: "neutral", reason: "Patient" }, "feedback type"],
      ["101", orderId, { feedback: "positive", reason: "Patient, Slow response" }, "feedback tag"],
      ["101", orderId, { feedback: "negative", reason: "Good price" }, "feedback tag"],
      ["101", orderId, { feedback: "positive", reason: "" }, "feedback tag"],
      ["101", orderId, { feedback: "positive", reason: "Patient, Patient" }, "feedback tag"],
      ["101", orderId, { feedback: "positive", reason: "Patient", message: "x".repeat(501) }, "at most 500"],
    ];
    for (const [user, id, fields, message] of cases) {
      const reply = await post("/placefeedback", user, { order_id: id, ...fields });
      expect(reply.error_code, `${user} ${JSON.stringify(fields)}`).toBe("invalid");
      expect(reply.message).toContain(message);
    }
    // Seeded feedback has no orderId, so the filter leaves entries made through the endpoint, and
    // an empty result shows that no refused call stored one.
    expect(p2pState(api.state()).feedback.filter((entry) => entry.orderId !== undefined)).toEqual([]);
  });
});

describe("notifications", () => {
  it("tell both parties of every order event, newest first, and each marks only their own read", async () => {
    const orderId = await paidOrder();
    await post("/reminder", "101", { order_id: orderId });
    await post("/updateorder", "101", appealFields(orderId));
    const buyer = await noticesOf("101");
    const seller = await noticesOf("102");
    // The buyer has three notices and the seller four, because the reminder sent by 101 reaches
    // the other party only.
    expect(buyer.map((n) => n.title)).toEqual(["Appeal filed", "Payment proof uploaded", "New order"]);
    expect(seller.map((n) => n.title)).toEqual([
      "Appeal filed",
      "Reminder",
      "Payment proof uploaded",
      "New order",
    ]);
    expect(seller.every((n) => n.order_id === orderId && n.read_status === "0")).toBe(true);

    // The buyer tries to mark the seller's notice by its id and is refused; the same id then works
    // for its owner.
    expect(
      (await post("/notifications/mark_as_read", "101", { notification_id: seller[0].id })).error_code,
    ).toBe("invalid");
    expect(
      (await post("/notifications/mark_as_read", "102", { notification_id: seller[0].id })).error_code,
    ).toBe("valid");
    // Marking touches the one notice named, at index 0, and leaves the seller's other three and
    // the buyer's list unread.
    expect((await noticesOf("102")).map((n) => n.read_status)).toEqual(["1", "0", "0", "0"]);
    expect((await noticesOf("101")).map((n) => n.read_status)).toEqual(["0", "0", "0"]);
    expect(await noticesOf("103")).toEqual([]);
  });

  it("keeps only the newest of a user's list", () => {
    // Five more than the limit are recorded, N0 to N(limit + 4). The oldest five, N0 to N4, must
    // drop out, so the list runs from N(limit + 4) down to N5.
    for (let n = 0; n < notificationsPerUser + 5; n++)
      recordNotification(api.state(), ["103"], { title: `N${n}`, message: "" });
    // The promise is returned so that the runner waits for the assertions inside it.
    return noticesOf("103").then((list) => {
      expect(list).toHaveLength(notificationsPerUser);
      expect(list[0].title).toBe(`N${notificationsPerUser + 4}`);
      expect(list.at(-1)?.title).toBe("N5");
    });
  });
});
