/*
 * Checks that the order detail screen ignores a reply meant for a previously opened order, and
 * that a fill's fee is labelled in the unit it was paid in. Both tests register a hand-built cubit
 * and mount the screen through renderRootStack. The first holds its requests open and settles them
 * in a chosen order; the second answers at once. signedInRootStackHooks sets up the preferences
 * before each test and resets navigation afterwards.
 */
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
    // Resolvers of the pending requests by order id, so the test decides which reply arrives
    // first.
    const answers = new Map<string, (reply: OpenOrdersResponse) => void>();
    const answer = (id: string, coin: string) =>
      act(async () => {
        // The request for this id must already have been made, or there is no resolver to call and
        // this throws.
        answers.get(id)!(
          OpenOrdersResponse.fromJson({
            error_code: "valid",
            message: "",
            data: { results: [orderJson(id, coin)] },
          }),
        );
        // Yields once inside act, so that work waiting on the resolved reply can run and its state
        // updates are flushed before the next expectation.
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

  // The exchange keeps a buy's fee out of the coin bought and a sell's out of the currency.
  it.each([
    ["buy", "Fee (ETH)", "0.00005"],
    ["Sell", "Fee (USDT)", "0.175"],
  ])("labels a %s fill's fee in what it was paid in", async (side, label, fee) => {
    // The same row serves as the handed-in order and as the fetched one, so the label must come
    // out right whichever of the two is on screen. The capital in "Sell" also covers the
    // case-insensitive side check.
    const filled = {
      ...orderJson("3", "ETH"),
      order_type: side,
      trade_details: [{ role: "taker", date: "2025-03-04", price: "3500", qty: "0.05", fee }],
    };
    const registry = new CubitRegistry().register(
      SpotOrderDetailsCubit,
      () =>
        new SpotOrderDetailsCubit(
          {
            getOpenOrderDetails: async () =>
              OpenOrdersResponse.fromJson({ error_code: "valid", message: "", data: { results: [filled] } }),
          },
          () => undefined,
        ),
    );
    renderRootStack(registry, () => <SpotOrderHistoryItemDetailScreen order={OpenOrder.fromJson(filled)} />);
    const row = (await screen.findByText(label)).closest(".trade-detail-row");
    expect(row).toHaveTextContent(`${label}${fee}`);
    // One fill gives one fee row, so a second row labelled in the other unit would fail here.
    expect(screen.getAllByText(/^Fee \(/)).toHaveLength(1);
  });
});
