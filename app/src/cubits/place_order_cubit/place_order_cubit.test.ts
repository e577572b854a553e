/*
 * Checks the cubits for placing an order, following a user and reading a trader's profile, without
 * a network. Each cubit is built on a small object with just the repository method it calls, and
 * the tests compare the arguments that method received and the states that came out. Before each
 * test the preferences service gets a fresh memory store with user id 101, the id a placed order
 * must carry.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppException } from "../../core/errors";
import type { RequestState } from "../request_cubit";
import { CommonMessageResponse } from "../../models/common_message_response";
import { PlaceOrderResponse } from "../../models/place_order_response";
import { TraderProfileResponse } from "../../models/trader_profile_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import type { PlaceOrderArgs } from "../../repository/home/p2p_market_endpoints";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { FollowUserCubit } from "../follow_user_cubit/follow_user_cubit";
import { TraderProfileCubit } from "../trader_profile_cubit/trader_profile_cubit";
import { PlaceOrderCubit } from "./place_order_cubit";

/**
 * Call it before the request starts: it collects what is emitted from then on. The expected lists
 * open with loading, so subscribing does not replay the initial state.
 */
function record<T>(cubit: { subscribe(listener: (state: RequestState<T>) => void): () => void }) {
  const seen: RequestState<T>[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

beforeEach(async () => {
  // The store has to be in place before the user id is written, and a new one for each test keeps
  // values from carrying over.
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("101");
});

describe("PlaceOrderCubit", () => {
  it("sends the order with the stored user and empty seller lists when none are given", async () => {
    const sent: PlaceOrderArgs[] = [];
    const cubit = new PlaceOrderCubit({
      placeOrder: async (args) => {
        sent.push(args);
        return PlaceOrderResponse.fromJson({
          error_code: "valid",
          message: "Order placed",
          data: { order_id: "7" },
        });
      },
    });
    const seen = record(cubit);
    await cubit.placeOrder({ amount: "12.0482", paymentMethodId: "311", postId: "PA7001" });
    // The request names no seller lists, so the two empty arrays are the cubit's own defaults; the
    // user id comes from the preferences.
    expect(sent).toEqual([
      {
        userId: "101",
        amount: "12.0482",
        postId: "PA7001",
        paymentMethodId: "311",
        sellerPaymentMethodIds: [],
        sellerPaymentMethodNames: [],
      },
    ]);
    expect(seen.map((state) => state.status)).toEqual(["loading", "success"]);
    // Comparing the status first narrows the union so that data can be read. With another status
    // the expression is false, which fails the assertion too.
    expect(seen[1].status === "success" && seen[1].data.data?.orderId).toBe("7");
  });

  // The rows reach failure by different roads. In the first the repository resolves and the cubit
  // itself rejects the code; in the second the repository's promise rejects, and the exception's
  // text arrives with "Exception: " in front.
  it.each([
    [
      "an invalid reply",
      async () => PlaceOrderResponse.fromJson({ error_code: "invalid", message: "Ad not found" }),
      "Ad not found",
    ],
    [
      "a refusal the repository raises",
      () => Promise.reject(new AppException("Failed to place order - Insufficient balance")),
      "Exception: Failed to place order - Insufficient balance",
    ],
  ])("fails once, with the text to show, on %s", async (_name, placeOrder, message) => {
    const cubit = new PlaceOrderCubit({ placeOrder });
    const seen = record(cubit);
    await cubit.placeOrder({ amount: "1.0000", paymentMethodId: "", postId: "PA1" });
    // Comparing the whole list also catches a second failure state, which a look at the final
    // state would miss.
    expect(seen).toEqual([{ status: "loading" }, { status: "failure", message }]);
  });
});

describe("relation and profile holders", () => {
  it.each([
    ["valid", "success"],
    ["VALID", "success"],
    ["invalid", "failure"],
  ])("a follow reply of %s is a %s", async (code, status) => {
    const cubit = new FollowUserCubit({
      followUser: async () => CommonMessageResponse.fromJson({ error_code: code, message: "User followed" }),
    });
    await cubit.follow("201");
    expect(cubit.state.status).toBe(status);
    if (cubit.state.status === "failure") expect(cubit.state.message).toBe("User followed");
  });

  it("takes only a valid trader profile, and the server's text of any other", async () => {
    const replies = [
      TraderProfileResponse.fromJson({ error_code: "invalid", message: "User not found" }),
      TraderProfileResponse.fromJson({ error_code: "valid", message: "", data: { user_name: "Kiran" } }),
    ];
    const asked: Array<string | undefined> = [];
    const cubit = new TraderProfileCubit({
      // The comma expression notes the id and then returns the next reply. The queue holds two, so
      // the first call gets the refusal and the second the valid profile.
      getTraderProfile: async ({ profileId }) => (asked.push(profileId), replies.shift()!),
    });
    await cubit.getTraderProfile({ traderUserId: "999" });
    expect(cubit.state).toEqual({ status: "failure", message: "User not found" });
    await cubit.getTraderProfile();
    // Calling without an argument passes undefined on to the repository; the cubit puts no id of
    // its own in its place.
    expect(asked).toEqual(["999", undefined]);
    expect(cubit.state.status === "success" && cubit.state.data.data?.userName).toBe("Kiran");
  });
});
