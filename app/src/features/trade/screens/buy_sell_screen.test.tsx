/*
 * Runs the trade screen, and its session without views, against a connected test socket and a
 * registry of test holders. The rendered tests follow the path from opening to joined room to
 * drawn book, check that closing undoes each subscription, and watch what a cancelled order
 * reloads. The session tests drive the shared holders directly, to cover two screens on one pair,
 * a Market price across pair changes, and a reload whose saved pair is gone. A pair has to be
 * selected before a room, a cancel or a Market price means anything, so each test gets there
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import { IonApp } from "@ionic/react";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { SelectedTradingPairCubit } from "../../../cubits/selected_trading_pair_cubit/selected_trading_pair_cubit";
import { PreferenceKeys, SharedPreferencesService } from "../../../services/sharedpref_service";
import { BuySellScreen, tradeScreenHoldersOf } from "./buy_sell_screen";
import { tradeTestRegistry } from "../testing/trade_test_registry";
import { connectedManager, signedInPreferences } from "../testing/trade_socket";
import { TradeScreenSession } from "../trade_screen_session";
import { TradingPairMarketCubit } from "../../../cubits/trading_pair_market_cubit/trading_pair_market_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { CancelTradingOrderCubit } from "../../../cubits/cancel_trading_order_cubit/cancel_trading_order_cubit";
import { OpenOrdersCubit } from "../../../cubits/open_orders_cubit/open_orders_cubit";
import type { CubitRegistry } from "../../../core/cubit_registry";
import type { SocketManager } from "../../../services/socket_manager";
import { TradingPairMarketResponse } from "../../../models/trading_pair_market_response";
import { pairOf } from "../testing/trade_fixtures";

beforeEach(async () => {
  // The user must be stored before a screen opens: the room commands below carry the id 101, and
  // the cancel listener returns early when the id is empty.
  await signedInPreferences();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
// Also removes the spies that single tests put on cubits, so no call count carries over.
afterEach(() => vi.restoreAllMocks());

describe("BuySellScreen", () => {
  it("opens the first pair, joins its room and shows the book the room sends", async () => {
    const { socket, client } = await connectedManager();
    const { registry } = tradeTestRegistry();
    render(
      <CubitRegistryProvider registry={registry}>
        <IonApp>
          <BuySellScreen isBuy socketManager={socket} />
        </IonApp>
      </CubitRegistryProvider>,
    );
    // The session opens in an effect and its loads start from a timeout after that, so the room is
    // not joined yet when `render` returns.
    await waitFor(() => expect(socket.currentRoom).toBe("1"), { timeout: 5000 });
    expect(client().sent).toContainEqual({ event: "join", payload: { pair_id: "1", user_id: "101" } });
    // The book is sent only after the join, once the screen is in the room it belongs to.
    client().serverSends("initial_trading_list", {
      buy_trades: [{ coin_price: "99.5", quantity: "2" }],
      sell_trades: [{ coin_price: "100.5", quantity: "1" }],
      market_price: "100.25",
      changepercentage: "+1.5%",
    });
    expect(await screen.findByText("99.5")).toBeTruthy();
    expect(screen.getByText("100.25")).toBeTruthy();
    // The change is redrawn with three decimals, so "+1.5%" has to appear as "+1.500%".
    expect(screen.getByText("+1.500%")).toBeTruthy();
    // Opening a pair also saves its id, which a later opening without a requested id can fall back
    // on.
    expect(SharedPreferencesService.getString(PreferenceKeys.selectedTradingPairId)).toBe("1");
  });

  it("leaves no handler, status listener or room behind after ten openings", async () => {
    const { socket } = await connectedManager();
    const { registry } = tradeTestRegistry();
    // The manager may hold callbacks of its own before any screen opens, so later counts are
    // compared with these and not with zero.
    const before = { callbacks: socket.callbackCount(), listeners: socket.connectionStatusListenerCount };
    // Every opening checks each count back at its start, so a leak shows at the opening it comes
    // in; the first opening loads cold and the later ones find the holders loaded. A whole screen
    // drawn a hundred times took as long as the machine was busy, up to a minute.
    for (let i = 0; i < 10; i++) {
      const view = render(
        <CubitRegistryProvider registry={registry}>
          <BuySellScreen isBuy socketManager={socket} />
        </CubitRegistryProvider>,
      );
      // Open until the screen has subscribed to the live events of its pair.
      await waitFor(() => expect(socket.callbackCount("trading_list_update")).toBe(1), { timeout: 5000 });
      expect(socket.connectionStatusListenerCount).toBe(before.listeners + 1);
      // Unmounting runs the effect's cleanup, which closes the session. The checks that follow do
      // not wait, so the closing has to finish synchronously.
      view.unmount();
      expect(socket.callbackCount()).toBe(before.callbacks);
      expect(socket.connectionStatusListenerCount).toBe(before.listeners);
      expect(socket.currentRoom).toBeUndefined();
    }
  });
});

describe("a cancelled order", () => {
  it("reloads the open orders and the balances, and a failed cancel neither", async () => {
    const { socket } = await connectedManager();
    const { registry } = tradeTestRegistry();
    render(
      <CubitRegistryProvider registry={registry}>
        <BuySellScreen isBuy socketManager={socket} />
      </CubitRegistryProvider>,
    );
    // The cancel listener does nothing without a selected pair, so that comes first. The spies go
    // on afterwards and do not count calls made earlier in the opening.
    await waitFor(() => expect(registry.get(SelectedTradingPairCubit).state.status).toBe("loaded"));
    const wallets = vi.spyOn(registry.get(UserWalletsCubit), "getUserWalletsList");
    const openOrders = vi.spyOn(registry.get(OpenOrdersCubit), "getOpenOrders");
    const cancel = registry.get(CancelTradingOrderCubit);
    // States are emitted straight on the cubit, so no cancel request is needed. Failure goes
    // first, because after a success a wrongly triggered wallet reload could not be told from the
    // right one.
    cancel.emit({ status: "failure" });
    expect(wallets).not.toHaveBeenCalled();
    cancel.emit({ status: "success" });
    expect(openOrders).toHaveBeenCalledWith("1", "101");
    expect(wallets).toHaveBeenCalledTimes(1);
  });
});

/** A session of the screen over the test registry's holders, without its views. */
function sessionOver(registry: CubitRegistry, socket: SocketManager): TradeScreenSession {
  // The session is neither opened nor started here; a test calls `open` itself and, without
  // `start`, loads only what it asks for.
  return new TradeScreenSession(
    { isBuy: true, isPreLaunch: false },
    { socket, log: () => undefined, holders: tradeScreenHoldersOf(registry) },
  );
}

describe("a trade screen replaced by another on the same pair", () => {
  it("the old screen, closing under the new one's slide, leaves the pair room to it", async () => {
    const { socket, client } = await connectedManager();
    const { registry } = tradeTestRegistry();
    const replaced = sessionOver(registry, socket);
    const replacing = sessionOver(registry, socket);
    replaced.open();
    replacing.open();
    // Both sessions listen to this one holder, so a single selection reaches the two of them.
    registry.get(SelectedTradingPairCubit).selectPair(pairOf());
    const roomCommands = () => client().sent.filter(({ event }) => event === "join" || event === "leave");
    // Two open sessions on pair 1 still produce one join.
    expect(roomCommands()).toEqual([{ event: "join", payload: { pair_id: "1", user_id: "101" } }]);
    replaced.close();
    expect(socket.currentRoom).toBe("1");
    // Still one command, so the first close sent no leave while the other session was using the
    // room.
    expect(roomCommands()).toHaveLength(1);
    replacing.close();
    // The last session to close is the one that gives up the room.
    expect(roomCommands().at(-1)).toEqual({ event: "leave", payload: { pair_id: "1", user_id: "101" } });
    expect(socket.currentRoom).toBeUndefined();
  });
});

describe("a pair change with Market kept", () => {
  it("takes the new pair's market price from its first book, never the last pair's", async () => {
    const { socket } = await connectedManager();
    const { registry } = tradeTestRegistry();
    const session = sessionOver(registry, socket);
    session.open();
    const selected = registry.get(SelectedTradingPairCubit);
    const market = registry.get(TradingPairMarketCubit);
    // Puts a book into the shared market holder without going through a room event.
    const bookAt = (market_price: string) =>
      market.updateFromSocket(TradingPairMarketResponse.fromJson({ market_price }));
    selected.selectPair(pairOf());
    // The first pair needs a real price in the holder; otherwise an empty price after the switch
    // would prove nothing.
    bookAt("100");
    session.form.setOrderType("Market");
    selected.selectPair(pairOf({ id: "2", coin_name: "ETH" }));
    expect(session.form.state.price).toBe("");
    // Only the first book after the change fills the empty price: 10 goes in, and the 11 that
    // follows leaves it alone.
    bookAt("10");
    bookAt("11");
    expect(session.form.state).toMatchObject({ price: "10", orderType: "Market" });
    // The same pair again (a countdown's reload): its book is the one held.
    selected.selectPair(pairOf({ id: "2", coin_name: "ETH" }));
    // Selecting the pair again takes the price held at that moment, so the form moves from 10 to
    // 11.
    expect(session.form.state.price).toBe("11");
    // Market picked again on a new pair, before its book: the last pair's price is not taken.
    session.form.setOrderType("Limit");
    selected.selectPair(pairOf());
    session.form.setOrderType("Market");
    expect(session.form.state.price).toBe("");
    bookAt("97000");
    expect(session.form.state.price).toBe("97000");
    session.close();
  });
});

describe("the reload at the end of a countdown", () => {
  it("selects the first pair and loads that pair's book when the saved pair is gone", async () => {
    const { socket } = await connectedManager();
    const { registry, calls } = tradeTestRegistry();
    // The pair list does not offer "9", so the choice has to fall back to the first pair.
    await SharedPreferencesService.setString(PreferenceKeys.selectedTradingPairId, "9");
    const session = sessionOver(registry, socket);
    session.open();
    // Called and awaited directly, so the test does not have to sit through a countdown.
    await session.refreshPairData();
    const selected = registry.get(SelectedTradingPairCubit).state;
    // The status check narrows the state before `pair` is read; a state that is not loaded yields
    // false and fails against "1".
    expect(selected.status === "loaded" && selected.pair.id).toBe("1");
    // The whole list is compared, so a book request for "9", or a second one for "1", would fail
    // here.
    expect(calls.book).toEqual(["1"]);
    session.close();
  });
});
