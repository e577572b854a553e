/*
 * Runs the open-orders cubit against a stub repository whose replies go through the real JSON
 * reader and response model, so parsing and state changes are tested together. Paged fetches are
 * awaited, while socket lists and removals change the state at once. The checks then read
 * `cubit.state`, narrowed by its status.
 */
import { describe, expect, it } from "vitest";
import { asJsonObject } from "../../models/reading_rules";
import { readJson } from "../../core/json_reader";
import { OpenOrdersResponse } from "../../models/open_orders_response";
import type { OpenOrdersArgs } from "../../repository/home/trading_endpoints";
import { OrderData } from "./order_data";
import { TradingOrdersCubit } from "./trading_orders_cubit";

const row = (orderid: string, price = "1") => ({
  id: "7",
  orderid,
  pair_id: "2",
  price,
  quantity: "1",
  status: "open",
});

/**
 * A page with no entry in `pages` answers with an empty result list, and `asked` records the
 * arguments of each request in call order.
 */
function cubitWith(pages: Record<number, ReturnType<typeof row>[]>) {
  const asked: OpenOrdersArgs[] = [];
  const cubit = new TradingOrdersCubit({
    getOpenOrders: (args) => {
      asked.push(args);
      return Promise.resolve(
        OpenOrdersResponse.fromJson(
          asJsonObject(
            readJson(
              JSON.stringify({
                error_code: "valid",
                message: "",
                data: {
                  total_results_found: 3,
                  total_pages: 2,
                  current_page: args.page,
                  results: pages[args.page] ?? [],
                },
              }),
            ),
          ),
        ),
      );
    },
  });
  return { cubit, asked };
}

describe("TradingOrdersCubit", () => {
  it("asks page 2 with the query of page 1 and merges it by orderid", async () => {
    const { cubit, asked } = cubitWith({ 1: [row("A"), row("B")], 2: [row("A", "9"), row("C")] });
    await cubit.fetchTradingOpenOrders(1, "101");
    // The "5" given here must not reach the request: page 2 reuses the filter stored by page 1,
    // which was "".
    await cubit.fetchTradingOpenOrders(2, "101", { pairId: "5" });
    expect(asked.map((a) => [a.page, a.pairId, a.status])).toEqual([
      [1, "", "open"],
      [2, "", "open"],
    ]);
    const state = cubit.state;
    // A keeps its first place because setting an existing Map key replaces the value but not the
    // position; page 2's price "9" wins over "1".
    expect(state.status === "success" && state.orders.map((o) => [o.orderid, o.price])).toEqual([
      ["A", "9"],
      ["B", "1"],
      ["C", "1"],
    ]);
    // Text ids become numbers, and the user id comes from the fetch argument "101", since the rows
    // carry none.
    expect(
      state.status === "success" && [state.orders[0].id, state.orders[0].pairId, state.orders[0].userId],
    ).toEqual([7, 2, 101]);
  });

  it.each([
    [[{ orderid: "X", id: "42", price: 0.5 }], "success"],
    [{ ordersdata: [] }, "success"],
    [{ other: [] }, "failure"],
    ["text", "failure"],
    [{ ordersdata: "no" }, "failure"],
  ])("a socket list %j gives %s", (payload, status) => {
    const { cubit } = cubitWith({});
    cubit.updateFromJson(payload);
    expect(cubit.state.status).toBe(status);
    if (cubit.state.status === "success")
      expect([cubit.state.currentPage, cubit.state.totalPages]).toEqual([1, 1]);
    if (JSON.stringify(payload) === JSON.stringify({ other: [] }))
      expect(cubit.state).toEqual({ status: "failure", message: "Invalid orders data format" });
  });

  it("reads socket rows leniently and removes by orderid only in success", () => {
    const order = OrderData.fromJson({ id: "42", price: 0.5, orderid: "X" });
    expect([order.id, order.price, order.quantity, order.pairId]).toEqual([42, "0.5", "0", 0]);
    // Text that is no whole number falls back to 0 and is not cut to 4.
    expect(OrderData.fromJson({ id: "4.2" }).id).toBe(0);
    const { cubit } = cubitWith({});
    // Before any list has loaded, a removal leaves the state untouched.
    cubit.removeOrder("X");
    expect(cubit.state.status).toBe("initial");
    cubit.updateFromJson([{ orderid: "X" }, { orderid: "Y" }]);
    cubit.removeOrder("X");
    expect(cubit.state.status === "success" && cubit.state.orders.map((o) => o.orderid)).toEqual(["Y"]);
  });
});
