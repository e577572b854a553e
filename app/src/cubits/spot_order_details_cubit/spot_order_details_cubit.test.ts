/*
 * Checks that the order details cubit names the order in its states and lets only the last
 * request's outcome through. heldReplies keeps each request's resolve and reject under its order
 * id, so a test decides when and in what order requests end. summary shortens a state to one line
 * for comparing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { OpenOrdersResponse } from "../../models/open_orders_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { SpotOrderDetailsCubit, type SpotOrderDetailsState } from "./spot_order_details_cubit";

const reply = (id: string, coin: string) =>
  OpenOrdersResponse.fromJson({
    error_code: "valid",
    message: "",
    data: { results: [{ id, coin_name: coin, currency: "USDT", status: "filled" }] },
  });

/** A repository whose replies the test hands out, in any order. */
function heldReplies() {
  const waiting = new Map<string, { answer: (r: OpenOrdersResponse) => void; fail: (e: Error) => void }>();
  return {
    repository: {
      getOpenOrderDetails: ({ orderId }: { orderId: string }) =>
        new Promise<OpenOrdersResponse>((answer, fail) => waiting.set(orderId, { answer, fail })),
    },
    // Works only after the cubit has asked for this order, as an unknown id has no entry and
    // throws. A second request for the same id would replace the first one's entry.
    answer: (orderId: string, r: OpenOrdersResponse) => waiting.get(orderId)!.answer(r),
    fail: (orderId: string) => waiting.get(orderId)!.fail(new Error("offline")),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the cubit has dealt with a
 * reply by the time this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const summary = (state: SpotOrderDetailsState) =>
  state.status === "success" ? `success ${state.orderId} ${state.order.coinName}` : state.status;

describe("SpotOrderDetailsCubit", () => {
  beforeEach(async () => {
    await SharedPreferencesService.init(new MemoryKeyValueStore());
  });

  it("names the order each state is about", async () => {
    const replies = heldReplies();
    const cubit = new SpotOrderDetailsCubit(replies.repository, () => undefined);
    const run = cubit.getOpenOrderDetails("7");
    // Loading is emitted before the method's first await, so it is already there when the call
    // returns its promise.
    expect(cubit.state).toEqual({ status: "loading", orderId: "7" });
    replies.answer("7", reply("7", "BTC"));
    await run;
    expect(summary(cubit.state)).toBe("success 7 BTC");
  });

  it.each([
    ["a reply", (r: ReturnType<typeof heldReplies>) => r.answer("1", reply("1", "BTC"))],
    ["a failure", (r: ReturnType<typeof heldReplies>) => r.fail("1")],
  ])("drops %s for an order no longer asked for", async (_case, lateOutcome) => {
    const replies = heldReplies();
    const cubit = new SpotOrderDetailsCubit(replies.repository, () => undefined);
    void cubit.getOpenOrderDetails("1");
    void cubit.getOpenOrderDetails("2");
    replies.answer("2", reply("2", "ETH"));
    await settle();
    // Order 2 is on show by now. Order 1 was request 1 and the counter stands at 2, so neither its
    // reply nor its failure may change the state.
    lateOutcome(replies);
    await settle();
    expect(summary(cubit.state)).toBe("success 2 ETH");
  });
});
