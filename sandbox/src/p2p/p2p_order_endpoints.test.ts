/*
 * Drives peer-to-peer orders through the HTTP endpoints and then checks replies, balances and
 * stored orders. User 101 buys, 102 sells and 103 is the outsider. Each test places its own orders
 * through `placeOrder`, which moves the seller's coins and fee into escrow, then pays, releases,
 * cancels or lets time run out. Time is moved with `setFlowClock` rather than by waiting. Where no
 * endpoint gives the needed view or setup, the tests read or write the sandbox state directly. New
 * orders are appended, so `orders[0]` is the first one a test placed.
 */
import { describe, expect, it } from "vitest";
import { io } from "socket.io-client";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { coinBalances } from "../api/wallet_endpoints.ts";
import { lastMailedCode, setFlowClock } from "../api/account_flows.ts";
import { accountById } from "../api/auth_accounts.ts";
import { shellState } from "../api/shell_endpoints.ts";
import { adByPostId, dropFinishedChats, finishedOrdersKept, p2pState } from "./p2p_state.ts";
import { storeDocuments } from "../store/store_namespace.ts";
import { expiredReason, purchasesPerPage } from "./p2p_order_endpoints.ts";

const api = signedInSandbox();
const { post } = api;

// Asha (101) buys from Ravi's (102) sell ad: Ravi's coins sit in escrow.
async function placeOrder(amount = "12.0482") {
  const ad = p2pState(api.state()).ads.find((a) => a.userId === "102" && a.adType === "sell")!;
  const placed = await post("/placeorder", "101", {
    amount,
    post_id: ad.postid,
    payment_method_id: ad.paymentMethodIds[0],
  });
  // Checked here so that a refused order fails at placement and not later as a puzzling balance or
  // status mismatch.
  expect(placed.error_code).toBe("valid");
  return { orderId: (placed.data as { order_id: string }).order_id, ad };
}

/**
 * Puts the upload straight into the state, skipping the upload endpoint. The proof check in
 * `updateOrder` compares only the owner with the sender, so the content need not be a real
 * picture.
 */
function uploadAs(owner: string, name: string) {
  shellState(api.state()).uploads.set(name, { data: Buffer.from("png"), mimetype: "image/png", owner });
  return name;
}

/**
 * The spread takes a snapshot. `coinBalances` hands out the object that `settleEscrow` changes in
 * place, so without the copy a "before" value would move along with the balance.
 */
const usdt = (user: string) => ({ ...coinBalances(api.state(), user, "USDT") });
/**
 * Reading the status is not passive: the request also applies the expiry, so an overdue pending
 * order is already cancelled in the reply.
 */
const status = async (user: string, orderId: string) =>
  ((await post("/orderdetails", user, { order_id: orderId })).data as { status: string }).status;

describe("an order's life", () => {
  it("runs proof, mailed code and release, the coins to the buyer and the seller's fee to the exchange", async () => {
    // Both snapshots come before the order, because placing it moves 12.0482 plus the 0.0120482
    // fee, 12.0602482 in all, from the seller's funding to freeze.
    const buyerBefore = usdt("101");
    const sellerBefore = usdt("102");
    const { orderId } = await placeOrder();
    const proof = uploadAs("101", "proof-1.png");
    // Without a status field the request falls through to the proof branch, which moves the order
    // from pending to payment_uploaded. The seller cannot ask for a release code before that.
    expect(await post("/updateorder", "101", { order_id: orderId, proof_image: proof })).toMatchObject({
      error_code: "valid",
    });
    expect(await status("102", orderId)).toBe("payment_uploaded");
    expect(await post("/p2p_verify_auth", "102", { order_id: orderId })).toMatchObject({
      error_code: "valid",
    });
    const code = lastMailedCode(api.state(), accountById(api.state(), "102")!.email)!.code;
    // Picks a code sure to differ from the mailed one, even if that happens to be 000000. The
    // right code is sent afterwards, so this also shows that one wrong try does not use it up.
    const wrong = code === "000000" ? "111111" : "000000";
    expect(await post("/verify_p2p", "102", { order_id: orderId, otp: wrong })).toMatchObject({
      error_code: "invalid",
      message: "Invalid OTP",
    });
    expect(await post("/verify_p2p", "102", { order_id: orderId, otp: code })).toMatchObject({
      error_code: "valid",
    });
    expect(await status("101", orderId)).toBe("completed");
    // The published 0.1 %: the buyer gets the whole amount, the seller pays it and the fee.
    expect(usdt("101").funding).toBeCloseTo(buyerBefore.funding + 12.0482, 8);
    // Funding already fell when the order was placed; the release only empties the freeze.
    // Measured from before the order, the seller is down by 12.0602482.
    expect(usdt("102").funding).toBeCloseTo(sellerBefore.funding - 12.0482 - 0.0120482, 8);
    expect(usdt("102").freeze).toBeCloseTo(sellerBefore.freeze, 8);
    expect(p2pState(api.state()).feesTaken.get("USDT")).toBeCloseTo(0.0120482, 10);
    // The code is spent and a completed order cannot be cancelled or released again.
    expect((await post("/verify_p2p", "102", { order_id: orderId, otp: code })).error_code).toBe("invalid");
    const late = await post("/updateorder", "101", {
      order_id: orderId,
      status: "cancelled",
      cancel_reason: "x",
    });
    expect(late.error_code).toBe("invalid");
    // Neither the repeated release nor the late cancel may move coins, so the buyer is still up by
    // exactly one payment.
    expect(usdt("101").funding).toBeCloseTo(buyerBefore.funding + 12.0482, 8);
  });

  it("keeps each action to its role and its status", async () => {
    const { orderId } = await placeOrder();
    // Each row is user, path, extra fields and a piece of the expected message. The rows share one
    // pending order and the uploads are made while the table is built. The message shows which
    // check answered: the seller's own picture is refused for the role, before its owner is looked
    // at, and an outsider is told the order does not exist.
    const cases: Array<[string, string, Record<string, string>, string]> = [
      ["102", "/updateorder", { proof_image: uploadAs("102", "seller.png") }, "Only the buyer"],
      ["101", "/updateorder", { proof_image: uploadAs("103", "someone-elses.png") }, "payment proof"],
      ["101", "/updateorder", { proof_image: "never-uploaded.png" }, "payment proof"],
      ["101", "/updateorder", { status: "completed" }, "Invalid order status"],
      ["101", "/p2p_verify_auth", {}, "Only the seller"],
      ["102", "/p2p_verify_auth", {}, "not awaiting release"],
      ["101", "/reminder", {}, "not awaiting release"],
      ["103", "/orderdetails", {}, "Order not found"],
      ["103", "/updateorder", { status: "cancelled", cancel_reason: "x" }, "Order not found"],
      ["101", "/updateorder", { status: "cancelled" }, "Please select a cancel reason"],
    ];
    for (const [user, path, fields, message] of cases) {
      const reply = await post(path, user, { order_id: orderId, ...fields });
      // The second argument names the row, since all the cases run inside one test and a bare
      // failure would not say which one broke.
      expect(reply.error_code, `${user} ${path} ${JSON.stringify(fields)}`).toBe("invalid");
      expect(reply.message).toContain(message);
    }
    // Ten refusals later the order must be untouched; a refused action that still changed the
    // status would show here.
    expect(await status("101", orderId)).toBe("pending");
    // Paying opens the reminder: the buyer's same request was refused above while the order was
    // pending.
    await post("/updateorder", "101", { order_id: orderId, proof_image: uploadAs("101", "p.png") });
    expect((await post("/reminder", "102", { order_id: orderId })).message).toContain("Only the buyer");
    expect((await post("/reminder", "101", { order_id: orderId })).error_code).toBe("valid");
    // Paid orders are released or appealed, not cancelled.
    const cancelPaid = await post("/updateorder", "102", {
      order_id: orderId,
      status: "cancelled",
      cancel_reason: "x",
    });
    // A reason was sent, so the refusal comes from the status: payment_uploaded is not among the
    // cancellable ones. Otherwise a seller could take the coins back after being paid.
    expect(cancelPaid.message).toContain("can no longer be cancelled");
  });

  it.each(["101", "102"])("returns the escrow when party %s cancels with a reason", async (user) => {
    const before = usdt("102");
    const { orderId, ad } = await placeOrder();
    // Read after placing, so the cancel has to add back exactly 12.0482. The ad regains the amount
    // without the fee, while the seller's funding regains both.
    const remaining = adByPostId(api.state(), ad.postid)!.remainingCoins;
    const reply = await post("/updateorder", user, {
      order_id: orderId,
      status: "cancelled",
      cancel_reason: "I do not want to trade anymore",
    });
    expect(reply.error_code).toBe("valid");
    expect(await status("101", orderId)).toBe("cancelled");
    expect(usdt("102").funding).toBeCloseTo(before.funding, 8);
    expect(usdt("102").freeze).toBeCloseTo(before.freeze, 8);
    expect(adByPostId(api.state(), ad.postid)!.remainingCoins).toBeCloseTo(remaining + 12.0482, 8);
    expect(p2pState(api.state()).orders[0].cancelReason).toBe("I do not want to trade anymore");
  });

  it("cancels a pending order past its time limit, but not a paid one", async () => {
    const before = usdt("102");
    const { orderId: unpaid } = await placeOrder();
    // Placed second, so `orders[0]` below is the unpaid order.
    const { orderId: paid } = await placeOrder("10");
    await post("/updateorder", "101", { order_id: paid, proof_image: uploadAs("101", "paid.png") });
    const limit = p2pState(api.state()).orders[0].paymentTimeLimit;
    // One minute beyond the limit, as an order expires only when the clock is past `expiresAt`.
    // With a limit of 15 the clock runs 16 minutes ahead.
    setFlowClock(api.state(), () => Date.now() + (limit + 1) * 60_000);
    expect(await status("102", unpaid)).toBe("cancelled");
    expect(await status("102", paid)).toBe("payment_uploaded");
    expect(p2pState(api.state()).orders[0].cancelReason).toBe(expiredReason);
    // The paid order still holds its coins and fee.
    expect(usdt("102").funding).toBeCloseTo(before.funding - 10.01, 8);
    // The picture is the buyer's own, so what refuses it is the order no longer being pending.
    const proof = await post("/updateorder", "101", {
      order_id: unpaid,
      proof_image: uploadAs("101", "late.png"),
    });
    expect(proof.error_code).toBe("invalid");
  });

  it("gives an unpaid order's escrow back to a wallet read once its time is up", async () => {
    const before = usdt("102");
    await placeOrder();
    const limit = p2pState(api.state()).orders[0].paymentTimeLimit;
    setFlowClock(api.state(), () => Date.now() + (limit + 1) * 60_000);
    // No order endpoint is called after the clock moves. The wallet read itself must run the
    // expiry, through the hook handed to `releaseHoldsBeforeReads`.
    const wallets = (await post("/userwallets", "102")).data as Array<Record<string, string>>;
    expect(wallets.find((row) => row.tokenname === "USDT")).toMatchObject({
      funding_balance: String(before.funding),
      freeze_balance: String(before.freeze),
    });
  });

  it("runs an order's time limit on the clock it expires by", async () => {
    // Three hours ahead of real time, so the two clocks cannot be confused. Had the expiry been
    // counted from `Date.now()`, the order would be long overdue at the first check and not
    // pending.
    const start = Date.now() + 3 * 3_600_000;
    setFlowClock(api.state(), () => start);
    const { orderId } = await placeOrder();
    const limit = p2pState(api.state()).orders[0].paymentTimeLimit;
    setFlowClock(api.state(), () => start + (limit - 1) * 60_000);
    expect(await status("101", orderId)).toBe("pending");
    setFlowClock(api.state(), () => start + (limit + 1) * 60_000);
    expect(await status("101", orderId)).toBe("cancelled");
  });

  it("pushes every change to both parties' devices", async () => {
    // Placed before any device registers, so whatever placing sends cannot add to the counts
    // below.
    const { orderId } = await placeOrder();
    const devices = ["101", "102", "103"].map((user) => {
      const socket = io(`${api.origin()}/push`, { transports: ["websocket"] });
      const got: Array<Record<string, string>> = [];
      socket.on("message", (message: { data: Record<string, string> }) => got.push(message.data));
      return { user, socket, got };
    });
    for (const device of devices) {
      // The acknowledgement carries the device's token, and the profile update ties that token to
      // the user. Both must be done before the cancel, or the push has no device to go to.
      const { token } = (await device.socket.emitWithAck("register")) as { token: string };
      await post("/Update_profile", device.user, { device_token: token });
    }
    await post("/updateorder", "101", {
      order_id: orderId,
      status: "cancelled",
      cancel_reason: "Other reasons",
    });
    // Pushes arrive over the socket on their own time, after the HTTP reply, so the count is
    // polled instead of read once.
    await expect.poll(() => devices[0].got.length + devices[1].got.length).toBe(2);
    expect(devices[1].got[0]).toMatchObject({ order_id: orderId, status: "cancelled" });
    expect(devices[2].got).toEqual([]);
    // A socket.io client reconnects by default, so one left open would live on beyond the test.
    for (const device of devices) device.socket.close();
  });
});

describe("/mypurchases", () => {
  it("pages the user's orders on either side by status, newest first", async () => {
    const ids: string[] = [];
    // With 10 per page this places 12 orders, one after another so that `ids` keeps their order.
    // Cancelling the first leaves 11 pending: a page of 10 and a page of 1.
    for (let i = 0; i < purchasesPerPage + 2; i++) ids.push((await placeOrder("10")).orderId);
    await post("/updateorder", "102", { order_id: ids[0], status: "cancelled", cancel_reason: "x" });
    const pending = await post("/mypurchases", "101", { page: "1", status: "pending" });
    const data = pending.data as {
      total_pages: string;
      total_results_found: string;
      results: Array<Record<string, unknown>>;
    };
    expect(data).toMatchObject({ total_results_found: String(purchasesPerPage + 1), total_pages: "2" });
    // Orders placed within the same millisecond tie on `createdAt`; the higher id then counts as
    // newer, which keeps this check stable.
    expect(data.results[0]).toMatchObject({ id: ids.at(-1), status: "pending", is_buyer_or_seller: "buyer" });
    const second = (await post("/mypurchases", "101", { page: "2", status: "pending" })).data as typeof data;
    // The last page holds the oldest pending order. That is `ids[1]`, since `ids[0]` was
    // cancelled.
    expect(second.results.map((row) => row.id)).toEqual([ids[1]]);
    const sellerSide = (await post("/mypurchases", "102", { page: "1", status: "cancelled" }))
      .data as typeof data;
    expect(sellerSide.results).toEqual([
      expect.objectContaining({ id: ids[0], is_buyer_or_seller: "seller" }),
    ]);
    // A user without matching orders gets an invalid reply, not an empty page.
    expect(await post("/mypurchases", "103", { page: "1", status: "pending" })).toMatchObject({
      error_code: "invalid",
      message: "No purchases available",
    });
  });
});

describe("the order store", () => {
  it("forgets the oldest finished orders with their chats, never an open one", async () => {
    const { orderId: open } = await placeOrder("10");
    const market = p2pState(api.state());
    const template = market.orders[0];
    const done = (id: number) => ({ ...template, id: String(id), status: "completed" as const });
    // Pushes one finished order more than the limit, so exactly one, id 1, has to go. The open
    // order stands before them all and must be passed over.
    for (let id = 1; id <= finishedOrdersKept + 1; id++) market.orders.push(done(id));
    // Feedback on an order that stays keeps stopping a second feedback on it.
    market.feedback.push({ ...market.feedback[0], orderId: String(finishedOrdersKept), fromUserId: "101" });
    storeDocuments(api.state()).write([
      { kind: "set", path: "order_chats/1/messages/m1", data: { message: "old" }, merge: false },
      { kind: "set", path: `order_chats/${open}/messages/m1`, data: { message: "live" }, merge: false },
    ]);

    // Orders pushed straight into the state trigger no clean-up; placing another order does.
    await placeOrder("10");

    const ids = market.orders.map((order) => order.id);
    expect(ids).toContain(open);
    expect(ids).not.toContain("1");
    expect(market.orders.filter((order) => order.status === "completed")).toHaveLength(finishedOrdersKept);
    expect(storeDocuments(api.state()).read("order_chats/1/messages/m1").data).toBeUndefined();
    expect(storeDocuments(api.state()).read(`order_chats/${open}/messages/m1`).data).toBeDefined();
    // This order was kept, so its feedback record must have been kept too, or a second feedback
    // would be accepted.
    const again = await post("/placefeedback", "101", {
      order_id: String(finishedOrdersKept),
      feedback: "positive",
      reason: "Fast transaction",
    });
    expect(again.message).toBe("Feedback already submitted");
  });

  it("gives up finished orders' chats for room, never an open order's", async () => {
    const { orderId: open } = await placeOrder("10");
    const { orderId: done } = await placeOrder("10");
    await post("/updateorder", "101", { order_id: done, status: "cancelled", cancel_reason: "x" });
    const chat = (id: string) => `order_chats/${id}/messages/m1`;
    storeDocuments(api.state()).write(
      [open, done].map((id) => ({ kind: "set", path: chat(id), data: { message: "hi" }, merge: false })),
    );
    // Called directly, so the test need not fill the store to make it give up chats.
    dropFinishedChats(api.state());
    expect(storeDocuments(api.state()).read(chat(done)).data).toBeUndefined();
    expect(storeDocuments(api.state()).read(chat(open)).data).toBeDefined();
  });
});
