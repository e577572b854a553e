/*
 * Drives the trade screen from one event, the selection of a pair. `open` subscribes to the
 * selected pair and the book, then `start` connects the socket and loads the pairs, and the load
 * ends by selecting one. The pair listener then saves the id, fetches orders, clears the form,
 * restarts the countdown and joins or leaves the pair's room. A countdown that runs out reloads
 * the pairs and selects again, which closes the loop. The `shown` flag is shared by all of this:
 * work that resumes after a wait checks it, and `close` turns it off for good.
 */
import { ValueCubit } from "../../core/cubit";
import type { GetSpotTradingPairsCubit } from "../../cubits/get_spot_trading_pairs_cubit/get_spot_trading_pairs_cubit";
import type { MarketTradesCubit } from "../../cubits/market_trades_cubit/market_trades_cubit";
import {
  selectedPairOf,
  type SelectedTradingPairCubit,
} from "../../cubits/selected_trading_pair_cubit/selected_trading_pair_cubit";
import type { TradingOrdersCubit } from "../../cubits/trading_orders_cubit/trading_orders_cubit";
import type { TradingPairMarketCubit } from "../../cubits/trading_pair_market_cubit/trading_pair_market_cubit";
import type { UserWalletsCubit } from "../../cubits/user_wallets_cubit/user_wallets_cubit";
import type { SpotTradingPair } from "../../models/spot_trading_pairs_response";
import { PreferenceKeys, SharedPreferencesService } from "../../services/sharedpref_service";
import {
  SocketConnectionStatus,
  type PairRoomMembership,
  type SocketManager,
} from "../../services/socket_manager";
import { describeError, stackOf } from "../../services/socket_json";
import type { BuySellHeaderMenuCubit } from "../../cubits/buy_sell_header_menu_cubit/buy_sell_header_menu_cubit";
import type { BuySellToggleCubit } from "../../cubits/buy_sell_toggle_cubit/buy_sell_toggle_cubit";
import type { OrderTypeCubit } from "../../cubits/order_type_cubit/order_type_cubit";
import type { PricePrecision } from "./order_book_rules";
import { OrderForm } from "./order_form";
import { TradeSocketEvents } from "./trade_socket_events";
import { choosePair, pairsForScreen, parseTotalMinutes, showsTrades } from "./pair_rules";
import { debugLog } from "../../core/debug_log";

/**
 * State holders passed in from outside. The session reads and drives them but does not close them;
 * `close` ends only the cubits and the form it created itself.
 */
export interface TradeScreenHolders {
  readonly pairs: GetSpotTradingPairsCubit;
  readonly selectedPair: SelectedTradingPairCubit;
  readonly market: TradingPairMarketCubit;
  readonly marketTrades: MarketTradesCubit;
  readonly orders: TradingOrdersCubit;
  readonly toggle: BuySellToggleCubit;
  readonly orderType: OrderTypeCubit;
  readonly headerMenu: BuySellHeaderMenuCubit;
  readonly wallets: UserWalletsCubit;
}

export interface TradeScreenOptions {
  /**
   * Has no effect in pre-launch mode, where the pair's ownership decides the side.
   */
  readonly isBuy: boolean;
  /**
   * When given, it takes the place of the saved pair id, which is then not read for the choice.
   */
  readonly pairId?: string;
  readonly isPreLaunch: boolean;
}

export interface TradeScreenDependencies {
  readonly socket: SocketManager;
  readonly holders: TradeScreenHolders;
  readonly log?: (line: string) => void;
  readonly random?: () => number;
}

/**
 * Milliseconds between a reported connection and the joining of the pair's room.
 */
const joinAfterConnectMs = 800;
const settleAfterLoadMs = 100;
const settleAfterReloadMs = 200;
const multiplierEveryMs = 2000;

/**
 * The trade screen's life apart from its views: start-up, the pair listener, the shared socket's
 * room and handlers, the countdown of a timed pair with its reload, the depth multiplier, and a
 * close that removes exactly what the screen added to the socket manager.
 */
export class TradeScreenSession {
  readonly socketStatus = new ValueCubit<SocketConnectionStatus>(SocketConnectionStatus.disconnected);
  /** Whole seconds left of a timed pair's countdown. */
  readonly remainingTime = new ValueCubit<number>(0);
  /**
   * Stays at 1 until `open`, then changes with every tick of the multiplier timer.
   */
  readonly depthMultiplier = new ValueCubit<number>(1);
  /** The book's price precision; none shows prices as received. */
  readonly pricePrecision = new ValueCubit<PricePrecision>(undefined);
  readonly form: OrderForm;
  /** The last pair the pair listener received; the book falls back to it. */
  currentPair: SpotTradingPair | undefined;

  private readonly socket: SocketManager;
  private readonly holders: TradeScreenHolders;
  private readonly options: TradeScreenOptions;
  private readonly log: (line: string) => void;
  private readonly random: () => number;
  private readonly events: TradeSocketEvents;
  private readonly pairRoom: PairRoomMembership;
  /**
   * Kept because the socket manager must be given the same function again to remove it. Undefined
   * until a connect has succeeded.
   */
  private connectionListener: ((connected: boolean) => void) | undefined;
  /**
   * One-shot timers that have not fired yet, so `close` can cancel them together.
   */
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private multiplierTimer: ReturnType<typeof setInterval> | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Set by the first countdown update, even for a pair without a timer, so the book column's
   * request takes effect at most once.
   */
  private countdownEverStarted = false;
  private stopPairListener: (() => void) | undefined;
  private stopBookListener: (() => void) | undefined;
  /**
   * Goes from true to false once, in `close`, and never back.
   */
  private shown = true;

  constructor(options: TradeScreenOptions, deps: TradeScreenDependencies) {
    this.options = options;
    this.socket = deps.socket;
    this.holders = deps.holders;
    this.log = deps.log ?? ((line) => debugLog(line));
    this.random = deps.random ?? Math.random;
    // The flag is passed as a function so that socket handlers read its current value, not the one
    // at construction.
    this.events = new TradeSocketEvents(deps.socket, deps.holders, this.log, () => this.shown);
    this.pairRoom = deps.socket.pairRoomMembership();
    const { toggle, selectedPair, market } = deps.holders;
    // The form gets functions instead of values, so it sees the side, pair and price of the moment
    // it asks. The price is undefined unless the market holder is in its success state.
    this.form = new OrderForm({
      isBuy: () => toggle.state,
      pair: () => selectedPairOf(selectedPair.state),
      marketPrice: () => (market.state.status === "success" ? market.state.data.marketPrice : undefined),
    });
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The pair the views show: the selected one, else the last the listener received. */
  get pair(): SpotTradingPair | undefined {
    return selectedPairOf(this.holders.selectedPair.state) ?? this.currentPair;
  }

  /** Creation: side, type, multiplier and the pair listener; the loads follow with `start`. */
  open(): void {
    const { toggle, orderType, selectedPair } = this.holders;
    // Pre-launch leaves the side alone here, since it depends on a pair that is not chosen yet.
    if (!this.options.isPreLaunch) {
      if (this.options.isBuy) toggle.selectBuy();
      else toggle.selectSell();
    }
    orderType.setLimit();
    // Gives a value from 0.5 up to but not including 1.5: a random 0.25 makes 0.75, and 0.9 makes
    // 1.4.
    this.depthMultiplier.set(0.5 + this.random());
    this.multiplierTimer = setInterval(
      () => this.depthMultiplier.set(0.5 + this.random()),
      multiplierEveryMs,
    );
    this.stopPairListener = selectedPair.subscribe((state) => {
      if (state.status === "loaded") this.onPairSelected(state.pair);
    });
    this.stopBookListener = this.holders.market.subscribe((state) => {
      if (state.status === "success") this.form.bookReplied(state.data.marketPrice);
    });
  }

  /** After the first frame: the socket, then the pairs and the wallets. */
  async start(): Promise<void> {
    if (!this.shown) return;
    // A failed connection is caught inside `initSocket`, so the pairs and wallets still load
    // without a live socket.
    await this.initSocket();
    if (!this.shown) return;
    await this.loadInitData();
  }

  /**
   * Timers made here remove themselves from the set when they fire, so the set holds pending ones
   * only.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timeouts.delete(timer);
      run();
    }, ms);
    this.timeouts.add(timer);
  }

  /**
   * If the screen closes during the wait, the timer is cancelled and this promise never settles,
   * so the code after the await does not run.
   */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  async initSocket(): Promise<void> {
    const userId = SharedPreferencesService.getUserId();
    if (userId === "") {
      this.log("BuySellScreen socket: userId is empty, skipping socket init");
      return;
    }
    try {
      this.log("BuySellScreen socket: Initializing connection");
      this.socketStatus.set(SocketConnectionStatus.connecting);
      await this.socket.connect({ userId });
      // Stops before anything is registered: `close` has already done its removal and would not
      // run a second time for handlers added now.
      if (!this.shown) return;
      this.connectionListener = (connected) => this.onConnectionChange(connected);
      this.socket.onConnectionStatusChange(this.connectionListener);
      // The listener was added after the connect, so it may have missed the change; the present
      // state is therefore read once by hand.
      if (this.socket.isConnected) this.socketStatus.set(SocketConnectionStatus.connected);
      else if (this.socket.isConnecting) this.socketStatus.set(SocketConnectionStatus.connecting);
      this.events.registerLogged();
      // Covers a pair that was selected before the socket was ready, when subscribing would have
      // been refused. With no pair yet, the pair listener subscribes later.
      const pair = selectedPairOf(this.holders.selectedPair.state);
      if (pair !== undefined && showsTrades(pair)) this.subscribeToTradingEvents();
    } catch (error) {
      this.log(`BuySellScreen socket: init error=${describeError(error)}`);
      this.log(stackOf(error));
      this.socketStatus.set(SocketConnectionStatus.error);
    }
  }

  private onConnectionChange(connected: boolean): void {
    if (!this.shown) return;
    this.socketStatus.set(connected ? SocketConnectionStatus.connected : SocketConnectionStatus.disconnected);
    if (!connected) return;
    // The pair is read when the delay ends, not when the connection is reported, so a pair chosen
    // in between is the one joined. After a reconnect the handlers are usually still registered,
    // and subscribing again does nothing.
    this.later(joinAfterConnectMs, () => {
      const pair = selectedPairOf(this.holders.selectedPair.state);
      if (!this.shown || pair === undefined) return;
      if (showsTrades(pair)) {
        this.subscribeToTradingEvents();
        this.joinCurrentPairRoom();
      } else this.unsubscribeFromTradingEvents();
    });
  }

  async loadInitData(): Promise<void> {
    const { headerMenu, pairs, wallets, selectedPair } = this.holders;
    headerMenu.selectIndex(1);
    const userId = SharedPreferencesService.getUserId();
    this.log(`BuySellScreen: Loading initial data, userId: ${userId === "" ? "empty" : "exists"}`);
    if (userId === "") {
      this.log("BuySellScreen: User ID is empty, cannot load trading pairs");
      return;
    }
    try {
      this.log("BuySellScreen: Calling getSpotTradingPairs...");
      // The two loads run one after the other, and a pair is chosen only after both. If either
      // rejects, the catch below logs it and no pair is selected.
      await pairs.getSpotTradingPairs(userId, { isPreLaunch: this.options.isPreLaunch });
      await wallets.getUserWalletsList();
      await this.wait(settleAfterLoadMs);
      if (!this.shown) return;
      const state = pairs.state;
      this.log(`BuySellScreen: GetSpotTradingPairsCubit state: ${state.status}`);
      if (state.status === "failure") {
        this.log(`BuySellScreen: Failed to load trading pairs: ${state.message}`);
        return;
      }
      if (state.status !== "success") {
        this.log(`BuySellScreen: Still loading trading pairs...`);
        return;
      }
      this.log(`BuySellScreen: Success! Found ${state.data.data.length} trading pairs`);
      // An id from the options comes first, and only without one is the saved id looked up. The
      // result's `source` tells which rule picked the pair; undefined means there was nothing to
      // pick.
      const chosen = choosePair(
        pairsForScreen(state.data.data, this.options.isPreLaunch),
        this.options.pairId,
        this.options.pairId ? undefined : this.getSavedPairId(),
      );
      if (chosen === undefined) {
        this.log("BuySellScreen: No trading pairs available in response");
        return;
      }
      if (chosen.source === "argument")
        this.log(`BuySellScreen: Using pair ID from argument: ${this.options.pairId}`);
      else if (chosen.source === "saved")
        this.log(`BuySellScreen: Using saved pair ID from local storage: ${this.getSavedPairId()}`);
      else this.log("BuySellScreen: Using first pair (zeroth element)");
      this.log(`BuySellScreen: Selecting pair: ${chosen.pair.coinName}/${chosen.pair.currency}`);
      // Set before the selection is announced, so whoever reacts to the new pair already finds the
      // right side.
      this.applyPreLaunchTradeMode(chosen.pair);
      selectedPair.selectPair(chosen.pair);
    } catch (error) {
      this.log(`BuySellScreen: Error loading initial data: ${describeError(error)}`);
      this.log(`BuySellScreen: Stack trace: ${stackOf(error)}`);
    }
  }

  /**
   * A missing value and a storage error both come back as undefined, so the choice goes on without
   * a saved pair.
   */
  getSavedPairId(): string | undefined {
    try {
      const value = SharedPreferencesService.getString(PreferenceKeys.selectedTradingPairId);
      this.log(`BuySellScreen: Retrieved saved pair ID from local storage: ${value}`);
      return value ?? undefined;
    } catch (error) {
      this.log(`BuySellScreen: Error getting saved pair ID: ${describeError(error)}`);
      return undefined;
    }
  }

  /**
   * Nobody waits for the write. A failure is logged and costs only the memory of this pair, not
   * the selection itself.
   */
  private saveSelectedPairId(id: string): void {
    SharedPreferencesService.setString(PreferenceKeys.selectedTradingPairId, id).then(
      () => this.log(`BuySellScreen: Saved pair ID to local storage: ${id}`),
      (error: unknown) => this.log(`BuySellScreen: Error saving pair ID: ${describeError(error)}`),
    );
  }

  /**
   * The pair's owner sells and everyone else buys. Outside pre-launch this changes nothing, so the
   * side the user picked stays.
   */
  private applyPreLaunchTradeMode(pair: SpotTradingPair): void {
    if (!this.options.isPreLaunch) return;
    if (pair.isCurrentUserOwner) this.holders.toggle.selectSell();
    else this.holders.toggle.selectBuy();
  }

  /** The pair listener. */
  private onPairSelected(pair: SpotTradingPair): void {
    if (!this.shown) return;
    // Until the new pair's room answers, the book still holds the last pair's.
    const bookIsThisPairs = this.currentPair?.id === pair.id;
    // Must follow the comparison above; the other way round, each pair would look unchanged. Going
    // from pair 7 to pair 9 clears the form for the next book, while selecting 7 again keeps to
    // the held one.
    this.currentPair = pair;
    this.applyPreLaunchTradeMode(pair);
    // A pre-launch pair is not stored, so it does not replace the pair remembered for the normal
    // trade screen.
    if (!this.options.isPreLaunch) this.saveSelectedPairId(pair.id);
    void this.holders.orders.fetchTradingOpenOrders(1, SharedPreferencesService.getUserId());
    this.form.clearFields(bookIsThisPairs ? "heldBook" : "nextBook");
    this.updateCountdownTimer(pair);
    if (showsTrades(pair)) {
      this.subscribeToTradingEvents();
      this.joinCurrentPairRoom();
    } else {
      this.log("BuySellScreen: showTrades is no, unsubscribing from trading events");
      this.unsubscribeFromTradingEvents();
      this.pairRoom.leave();
      // Filled in last, once the handlers are removed and the room is left, so live updates do not
      // overwrite these fixed figures. An empty price is passed as "0.0".
      this.holders.market.setSampleData(
        pair.changepercentage,
        pair.marketPrice === "" ? "0.0" : pair.marketPrice,
      );
    }
  }

  /** The book column starts the countdown of a pair shown before the listener ran. */
  ensureCountdownStarted(pair: SpotTradingPair): void {
    if (this.countdownEverStarted || !this.shown) return;
    this.log("Timer needs initialization in market price section - initializing now");
    this.updateCountdownTimer(pair);
  }

  updateCountdownTimer(pair: SpotTradingPair): void {
    this.log("===== ===== UPDATE COUNTDOWN TIMER ===== ===== =====");
    this.log(`update_countdown_timer -> showTimer: ${pair.showTimer}, totalMinutes: ${pair.totalMinutes}`);
    this.countdownEverStarted = true;
    // The old interval goes first, so no more than one countdown writes to `remainingTime`.
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    // The comparison ignores case; anything other than "yes" shows zero and starts no timer.
    if (pair.showTimer.toLowerCase() !== "yes") {
      this.remainingTime.set(0);
      return;
    }
    const text = pair.totalMinutes.trim();
    this.log(`update_countdown_timer -> totalMinutesStr: ${text}`);
    if (text === "") return;
    const seconds = parseTotalMinutes(text);
    this.log(`update_countdown_timer -> totalSeconds: ${seconds}`);
    if (seconds <= 0) return;
    this.remainingTime.set(seconds);
    // Each tick tests before it subtracts, so zero is shown for a full second before the reload.
    // Starting from 2, the first tick sets 1, the second sets 0, and the third stops the timer and
    // refreshes.
    this.countdownTimer = setInterval(() => {
      const remaining = this.remainingTime.state;
      if (remaining < 1) {
        clearInterval(this.countdownTimer);
        this.countdownTimer = undefined;
        this.log("===== COUNTDOWN REACHED ZERO - TRIGGERING AUTO REFRESH =====");
        void this.refreshPairData();
        return;
      }
      this.log(`update_countdown_timer -> remainingTime: ${remaining}`);
      this.remainingTime.set(remaining - 1);
    }, 1000);
  }

  /** At the end of a countdown: the pairs again, the chosen pair's book, and the pair once more. */
  async refreshPairData(): Promise<void> {
    if (!this.shown) return;
    this.log("===== AUTO REFRESH: Refreshing data =====");
    const { pairs, market, selectedPair } = this.holders;
    try {
      const userId = SharedPreferencesService.getUserId();
      if (userId === "") {
        this.log("===== AUTO REFRESH: User ID is empty =====");
        return;
      }
      await pairs.getSpotTradingPairs(userId, { isPreLaunch: this.options.isPreLaunch });
      await this.wait(settleAfterReloadMs);
      const state = pairs.state;
      // Unlike the first load, this gives up without a log entry when the reload did not succeed;
      // the selected pair stays as it is.
      if (!this.shown || state.status !== "success") return;
      const savedId = this.options.pairId ? undefined : this.getSavedPairId();
      const chosen = choosePair(state.data.data, this.options.pairId, savedId);
      if (chosen === undefined) {
        this.log("===== AUTO REFRESH: No trading pairs available =====");
        return;
      }
      if (chosen.source === "argument")
        this.log(`===== AUTO REFRESH: Using pair ID from argument: ${this.options.pairId} =====`);
      else if (chosen.source === "saved")
        this.log(`===== AUTO REFRESH: Using saved pair ID from local storage: ${savedId} =====`);
      else this.log("===== AUTO REFRESH: Using first pair (zeroth element) =====");
      // The book of the pair that is selected, also when the asked-for pair is gone.
      await market.getTradingPairMarket(chosen.pair.id);
      if (!this.shown) return;
      // Comes after the book has been fetched, because the pair listener clears the form against
      // the held book when the id is unchanged. The listener also starts the next countdown from
      // the reloaded pair's time.
      selectedPair.selectPair(chosen.pair);
      this.log(`===== AUTO REFRESH: Completed for pairId: ${chosen.pair.id} =====`);
    } catch (error) {
      this.log(`===== AUTO REFRESH ERROR: ${describeError(error)} =====`);
    }
  }

  /**
   * Needs a live connection, a user id and a selected pair with trades. The first condition that
   * fails is logged and ends the attempt without an error.
   */
  joinCurrentPairRoom(): void {
    const userId = SharedPreferencesService.getUserId();
    const pair = selectedPairOf(this.holders.selectedPair.state);
    if (!this.socket.isConnected) this.log("BuySellScreen socket: cannot join room, socket not connected");
    else if (userId === "") this.log("BuySellScreen socket: cannot join room, userId empty");
    else if (pair === undefined) this.log("BuySellScreen socket: cannot join room, no selected pair");
    else if (pair.showTrades === "no") this.log("BuySellScreen socket: cannot join room, showTrades is NO");
    else {
      // Only the log text depends on this test; the join below runs in both cases.
      if (this.socket.currentRoom === pair.id)
        this.log(`BuySellScreen socket: already in room pair_id=${pair.id}, skipping join`);
      else this.log(`BuySellScreen socket: joining room with pair_id=${pair.id}`);
      // Also a room another page joined: this screen holds it too, so that page's close keeps it.
      this.pairRoom.join(pair.id, userId);
    }
  }

  subscribeToTradingEvents(): void {
    this.events.subscribe();
  }

  unsubscribeFromTradingEvents(): void {
    this.events.unsubscribe();
  }

  /**
   * Removes every handler and the status listener of this screen and leaves its room, unless
   * another page still holds it (the screen replacing this one, under whose slide it closes).
   */
  close(): void {
    // Makes a second call harmless.
    if (!this.shown) return;
    // Turned off before the teardown, so handlers and resumed awaits that still run stop at their
    // own check.
    this.shown = false;
    clearInterval(this.multiplierTimer);
    clearInterval(this.countdownTimer);
    for (const timer of this.timeouts) clearTimeout(timer);
    this.timeouts.clear();
    // Both listeners write to the form, so they end before it is closed.
    this.stopPairListener?.();
    this.stopBookListener?.();
    // A socket error is logged here and does not keep the form and the cubits below from closing.
    try {
      this.events.removeAll();
      if (this.connectionListener) this.socket.offConnectionStatusChange(this.connectionListener);
      this.connectionListener = undefined;
      this.pairRoom.leave();
    } catch (error) {
      this.log(`BuySellScreen: Error unsubscribing from socket events: ${describeError(error)}`);
    }
    this.form.close();
    this.socketStatus.close();
    this.remainingTime.close();
    this.depthMultiplier.close();
    this.pricePrecision.close();
  }
}
