import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { tradeTestRegistry } from "../testing/trade_test_registry";
import { connectedManager, signedInPreferences } from "../testing/trade_socket";
import { BuySellScreen } from "./buy_sell_screen";

const renders = vi.hoisted(() => new Map<string, number>());

/** The component, counting how often it renders. */
function counted<P extends object>(name: string, Component: ComponentType<P>): ComponentType<P> {
  return function Counted(props: P) {
    renders.set(name, (renders.get(name) ?? 0) + 1);
    return <Component {...props} />;
  };
}

vi.mock("../widgets/order_tabs", async (original) => {
  const m = await original<typeof import("../widgets/order_tabs")>();
  return { ...m, OrderTabs: counted("OrderTabs", m.OrderTabs) };
});
vi.mock("../widgets/order_form_view", async (original) => {
  const m = await original<typeof import("../widgets/order_form_view")>();
  return { ...m, BuyContainer: counted("BuyContainer", m.BuyContainer) };
});
vi.mock("../widgets/selected_coin_row", async (original) => {
  const m = await original<typeof import("../widgets/selected_coin_row")>();
  return { ...m, SelectedCoinRowContent: counted("SelectedCoinRowContent", m.SelectedCoinRowContent) };
});
// Each book row that renders formats its amount once.
vi.mock("../order_book_rules", async (original) => {
  const m = await original<typeof import("../order_book_rules")>();
  return {
    ...m,
    formatQuantity: (quantity: string) => {
      renders.set("row", (renders.get("row") ?? 0) + 1);
      return m.formatQuantity(quantity);
    },
  };
});

const level = (coin_price: string, quantity: string) => ({ coin_price, quantity });
const book = (bidQuantity: string) => ({
  buy_trades: [level("99.5", bidQuantity), level("99.4", "3"), level("99.3", "1")],
  sell_trades: [level("100.5", "1"), level("100.6", "2")],
  market_price: "100.25",
  changepercentage: "+1.5%",
});

beforeEach(async () => {
  await signedInPreferences();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The trade screen, its socket joined and its first book shown; the server's side of the socket. */
async function openWithBook() {
  const { socket, client } = await connectedManager();
  const { registry } = tradeTestRegistry();
  render(
    <CubitRegistryProvider registry={registry}>
      <BuySellScreen isBuy socketManager={socket} />
    </CubitRegistryProvider>,
  );
  // Generous waits: the screen's first loads are slow on a busy machine.
  await vi.waitFor(() => expect(socket.callbackCount("trading_list_update")).toBe(1), { timeout: 15_000 });
  act(() => client().serverSends("initial_trading_list", book("2")));
  expect(await screen.findByText("99.5", undefined, { timeout: 15_000 })).toBeTruthy();
  return client;
}

describe("a book push on the trade screen", () => {
  it("renders only the book rows that changed; the rest of the screen does not render", async () => {
    const client = await openWithBook();
    // Let the screen settle (loads, timers started on the first book).
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const before = new Map(renders);
    const amount = () =>
      screen.getByText("99.5").parentElement?.querySelector(".book-row__quantity")?.textContent;
    const first = amount();

    // One bid's amount changes, and with it no other row's bar (3 stays the largest).
    act(() => client().serverSends("trading_list_update", book("2.5")));
    expect(amount()).not.toBe(first);
    const rendered = (name: string) => (renders.get(name) ?? 0) - (before.get(name) ?? 0);
    expect(rendered("row")).toBe(1);
    expect([rendered("OrderTabs"), rendered("BuyContainer"), rendered("SelectedCoinRowContent")]).toEqual([
      0, 0, 0,
    ]);

    // The same book again renders no row at all.
    const again = new Map(renders);
    act(() => client().serverSends("trading_list_update", book("2.5")));
    expect((renders.get("row") ?? 0) - (again.get("row") ?? 0)).toBe(0);
  });

  it("gives each row's depth bar its level's share of the largest and drops it from a row left empty", async () => {
    // The breathing multiplier is then 1: a bar is its level's plain share.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const client = await openWithBook();
    const bids = () => Array.from(screen.getByLabelText("Bids").children) as HTMLElement[];
    // Each bar's width in percent of its row, to two places; "none" where a row has no bar.
    const bars = () =>
      bids().map((row) => {
        const width = row.querySelector<HTMLElement>(".book-row__bar")?.style.width;
        return width === undefined ? "none" : Math.round(Number.parseFloat(width) * 100) / 100;
      });
    expect(bars().slice(0, 4)).toEqual([66.67, 100, 33.33, "none"]);

    // The lowest bid goes: its row is empty, with no bar, no text and nothing to tap.
    act(() =>
      client().serverSends("trading_list_update", {
        ...book("2"),
        buy_trades: [level("99.5", "2"), level("99.4", "3")],
      }),
    );
    expect(bars().slice(0, 3)).toEqual([66.67, 100, "none"]);
    expect([bids()[2].textContent, bids()[2].getAttribute("role")]).toEqual(["", null]);
  });
});
