/*
 * Checks that four request holders end in a "failure" state when their repository call rejects,
 * and which of those failures also raise a toast. A table pairs each holder with a function that
 * builds it over a rejecting stub, makes one call and returns the final state. The describe block
 * then runs the same cases on each row, reading toasts from one array fed by a subscription to the
 * shared toast service.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AbandonedRequest, AppException, SessionRequired } from "../core/errors";
import { MemoryKeyValueStore } from "../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../services/sharedpref_service";
import { toastService, type Toast } from "../services/toast_service";
import { CancelTradingOrderCubit } from "./cancel_trading_order_cubit/cancel_trading_order_cubit";
import { ListCoinCubit } from "./list_coin_cubit/list_coin_cubit";
import { TradingPlaceOrderCubit } from "./trading_place_order_cubit/trading_place_order_cubit";
import { WithdrawCubit } from "./withdraw_cubit/withdraw_cubit";

beforeAll(() => SharedPreferencesService.init(new MemoryKeyValueStore()));

/**
 * One array serves the whole run, because the toast service is shared and the subscription is
 * never released.
 */
const toasts: Toast[] = [];
toastService.subscribe((toast) => toasts.push(toast));
afterEach(() => {
  // Cutting the length empties the very array the subscriber pushes into; a leftover toast would
  // break the next exact comparison.
  toasts.length = 0;
});

// Holders that toast their own failures, each run against a repository that throws the given error.
const holders: ReadonlyArray<readonly [string, (error: Error) => Promise<{ status: string }>]> = [
  [
    "cancelling an order",
    async (error) => {
      const cubit = new CancelTradingOrderCubit({ cancelTradingOrder: () => Promise.reject(error) });
      await cubit.cancelTradingOrder("7", "101");
      return cubit.state;
    },
  ],
  [
    "placing an order",
    async (error) => {
      const cubit = new TradingPlaceOrderCubit({ placeTradingOrder: () => Promise.reject(error) });
      // The stub ignores its arguments and only rejects, so an empty object stands for the order.
      await cubit.placeTradingOrder({} as Parameters<TradingPlaceOrderCubit["placeTradingOrder"]>[0]);
      return cubit.state;
    },
  ],
  [
    "a withdrawal",
    async (error) => {
      const cubit = new WithdrawCubit({ withdraw: () => Promise.reject(error) });
      await cubit.withdraw({} as Parameters<WithdrawCubit["withdraw"]>[0]);
      return cubit.state;
    },
  ],
  [
    "listing a coin",
    async (error) => {
      const cubit = new ListCoinCubit({ listCoin: () => Promise.reject(error) });
      await cubit.listCoin("0xabc", "a@b.c", "Coin");
      return cubit.state;
    },
  ],
];

describe.each(holders)("a failure of %s", (_, fail) => {
  it("shows the error's text in red", async () => {
    const state = await fail(new AppException("Network error"));
    expect(state.status).toBe("failure");
    // Comparing the whole list also catches a failure that toasts twice.
    expect(toasts.map((toast) => [toast.text, toast.kind])).toEqual([["Exception: Network error", "error"]]);
  });

  it.each([
    ["stopped because its screen went away", new AbandonedRequest()],
    ["made without a session", new SessionRequired("Unauthorized")],
  ])("ends quietly when %s", async (_, error) => {
    const state = await fail(error);
    expect(state.status).toBe("failure");
    expect(toasts).toEqual([]);
  });
});
