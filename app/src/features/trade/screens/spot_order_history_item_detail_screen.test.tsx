import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import { SpotOrderDetailsCubit } from "../../../cubits/spot_order_details_cubit/spot_order_details_cubit";
import { OpenOrder, OpenOrdersResponse } from "../../../models/open_orders_response";
import { SpotOrderHistoryItemDetailScreen } from "./spot_order_history_item_detail_screen";
import { renderRootStack, signedInRootStackHooks } from "../testing/trade_route_setup";

const orderJson = (id: string, coin: string) => ({
  id,
  coin_name: coin,
  currency: "USDT",
  order_type: "buy",
  trade_type: "limit",
  status: "filled",
  price: "10",
  quantity: "1",
});
const card = (id: string, coin: string) => OpenOrder.fromJson(orderJson(id, coin));

describe("the spot order detail screen", () => {
  signedInRootStackHooks();

  it("shows its own order, never a late reply for the order opened before", async () => {
    const answers = new Map<string, (reply: OpenOrdersResponse) => void>();
    const answer = (id: string, coin: string) =>
      act(async () => {
        answers.get(id)!(
          OpenOrdersResponse.fromJson({
            error_code: "valid",
            message: "",
            data: { results: [orderJson(id, coin)] },
          }),
        );
        await Promise.resolve();
      });
    const registry = new CubitRegistry().register(
      SpotOrderDetailsCubit,
      () =>
        new SpotOrderDetailsCubit(
          {
            getOpenOrderDetails: ({ orderId }) => new Promise((resolve) => answers.set(orderId, resolve)),
          },
          () => undefined,
        ),
    );
    // Order 1 was opened and left before its reply came.
    void registry.get(SpotOrderDetailsCubit).getOpenOrderDetails("1");

    renderRootStack(registry, () => <SpotOrderHistoryItemDetailScreen order={card("2", "ETH")} />);
    expect(await screen.findByText("Detail")).toBeTruthy();
    await answer("1", "SOL");
    expect(screen.queryByText("SOL/USDT")).toBeNull();
    await answer("2", "ETH");
    expect(await screen.findByText("ETH/USDT")).toBeTruthy();
    expect(screen.queryByText("SOL/USDT")).toBeNull();
  });
});
