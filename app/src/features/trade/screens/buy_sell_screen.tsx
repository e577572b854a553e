/*
 * Draws the spot trading screen and ties it to one `TradeScreenSession`. An effect builds the
 * session over the registry's shared holders, opens it, hands it to the views and starts its loads
 * from a timeout; the cleanup closes it. The header menu's index picks the body, while the views
 * read connection status, time left and price precision from the session, and the pair and pair
 * list from the holders. Finished orders come back through a component that renders nothing and
 * refreshes form, orders and balances. Thin wrappers show the same screen as a pushed page or in
 * pre-launch mode.
 */
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from "@ionic/react";
import { ellipsisVertical } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useCubit, useCubitListener, useCubitRegistry, useCubitState } from "../../../core/cubit_react";
import { CancelTradingOrderCubit } from "../../../cubits/cancel_trading_order_cubit/cancel_trading_order_cubit";
import { GetSpotTradingPairsCubit } from "../../../cubits/get_spot_trading_pairs_cubit/get_spot_trading_pairs_cubit";
import { MarketTradesCubit } from "../../../cubits/market_trades_cubit/market_trades_cubit";
import { OpenOrdersCubit } from "../../../cubits/open_orders_cubit/open_orders_cubit";
import {
  selectedPairOf,
  SelectedTradingPairCubit,
} from "../../../cubits/selected_trading_pair_cubit/selected_trading_pair_cubit";
import { TradingOrdersCubit } from "../../../cubits/trading_orders_cubit/trading_orders_cubit";
import { TradingPairMarketCubit } from "../../../cubits/trading_pair_market_cubit/trading_pair_market_cubit";
import { TradingPlaceOrderCubit } from "../../../cubits/trading_place_order_cubit/trading_place_order_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { SocketConnectionStatus, SocketManager } from "../../../services/socket_manager";
import { toastService } from "../../../services/toast_service";
import { BuySellHeaderMenuCubit } from "../../../cubits/buy_sell_header_menu_cubit/buy_sell_header_menu_cubit";
import { BuySellToggleCubit } from "../../../cubits/buy_sell_toggle_cubit/buy_sell_toggle_cubit";
import { OrderTypeCubit } from "../../../cubits/order_type_cubit/order_type_cubit";
import type { PricePrecision } from "../order_book_rules";
import { BuyContainer } from "../widgets/order_form_view";
import { OrderTabs } from "../widgets/order_tabs";
import { countdownText, parseTotalMinutes } from "../pair_rules";
import { BuySellTopMenuItem, SelectedCoinRowContent } from "../widgets/selected_coin_row";
import { Sheet, SheetOption } from "../../../common_widgets/sheet/sheet";
import { PopoverMenu } from "../../../common_widgets/popover_menu/popover_menu";
import { NavigationService } from "../../../core/navigation_service";
import { BackArrow, BarPattern } from "../../../common_widgets/page_header/page_header";
import { TradeDrawer } from "../widgets/trade_overlays";
import { TradeNavigation } from "../trade_navigation";
import { TradingPairsDrawer } from "../widgets/trading_pairs_drawer";
import { TradeScreenSession, type TradeScreenHolders } from "../trade_screen_session";
import type { CubitRegistry } from "../../../core/cubit_registry";
import "../widgets/trade_screen.css";

export interface BuySellScreenProps {
  /** The side the form opens on; pre-launch mode lets the pair decide. */
  readonly isBuy: boolean;
  /**
   * A different id on a mounted screen closes the running session and opens a new one, because the
   * session's effect depends on it.
   */
  readonly pairId?: string;
  /**
   * Left out, it counts as false, both for the session and for the views.
   */
  readonly isPreLaunch?: boolean;
  /** A pushed page (not the Trade tab): the app bar starts with a back arrow. */
  readonly pushed?: boolean;
  /** Tests hand in a manager of their own; the app uses the shared one. */
  readonly socketManager?: SocketManager;
}

/**
 * Keyed by the full status type, so a status added there does not compile until it has a text and
 * a colour here.
 */
const statusLook: Readonly<Record<SocketConnectionStatus, { text: string; color: string }>> = {
  connected: { text: "Connected", color: "#4CAF50" },
  connecting: { text: "Connecting...", color: "#FF9800" },
  disconnected: { text: "Disconnected", color: "#9E9E9E" },
  error: { text: "Error", color: "#F44336" },
};

/**
 * Shows the connection state, the selected pair's countdown and, in pre-launch mode, its launch
 * times. Each value has its own subscription, so a tick of the remaining time redraws this bar
 * without going through the screen above it.
 */
function SocketStatusBar({ session, isPreLaunch }: { session: TradeScreenSession; isPreLaunch: boolean }) {
  const status = useCubitState(session.socketStatus);
  const remaining = useCubitState(session.remainingTime);
  const pair = selectedPairOf(useCubitState(useCubit(SelectedTradingPairCubit)));
  const look = statusLook[status];
  // A timer switched on with a length of zero is not shown. With "5.30" the bar reads 05:30 while
  // nothing is left or the countdown has not begun, and 05:29 at 329 seconds.
  const timed =
    pair !== undefined && pair.showTimer.toLowerCase() === "yes" && parseTotalMinutes(pair.totalMinutes) > 0;
  // The chip row needs at least one non-empty launch time, so a pair without any leaves no empty
  // row behind.
  return (
    <div className="socket-status" aria-label="Connection status">
      <div className="socket-status__row">
        <span className="socket-status__dot" style={{ background: look.color }} />
        <span style={{ color: look.color }}>{look.text}</span>
        <span className="coin-row__grow" />
        {timed && <span className="socket-status__timer">Timer: {countdownText(pair, remaining)}</span>}
      </div>
      {isPreLaunch && pair !== undefined && (pair.launchTime !== "" || pair.launchStop !== "") && (
        <div className="socket-status__chips">
          {pair.launchTime !== "" && <LaunchChip label="Start" value={pair.launchTime} color="#009688" />}
          {pair.launchStop !== "" && <LaunchChip label="End" value={pair.launchStop} color="#FF9800" />}
        </div>
      )}
    </div>
  );
}

function LaunchChip({ label, value, color }: { label: string; value: string; color: string }) {
  // Two alpha digits are appended to the colour, so it must be six-digit hex: "#009688" becomes
  // "#0096882e" for the fill, about 18 per cent opaque, and "#0096888c" for the border, about 55.
  // A colour name or a three-digit colour would give invalid CSS.
  return (
    <span className="launch-chip" style={{ background: `${color}2e`, borderColor: `${color}8c` }}>
      <span style={{ color }}>{label}: </span>
      <span>{value}</span>
    </span>
  );
}

function PricePrecisionSheet({
  session,
  open,
  onClose,
}: {
  session: TradeScreenSession;
  open: boolean;
  onClose: () => void;
}) {
  const current = useCubitState(session.pricePrecision);
  // `undefined` is a real choice here and not a missing value: it means Direct Price, and the
  // comparison with the current precision marks that row as selected.
  const options: ReadonlyArray<readonly [string, PricePrecision]> = [
    ["0.01", 0.01],
    ["0.1", 0.1],
    ["1", 1],
    ["Direct Price", undefined],
  ];
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Select Price Precision"
      height={0.45}
      className="trade-precision-sheet"
    >
      {options.map(([label, value]) => (
        <SheetOption
          key={label}
          label={label}
          look="orange"
          selected={value === current}
          onTap={() => {
            // The precision lives in the session, so it outlasts this sheet and is gone when the
            // session is replaced.
            session.pricePrecision.set(value);
            onClose();
          }}
        />
      ))}
    </Sheet>
  );
}

function TopMenu() {
  const headerMenu = useCubit(BuySellHeaderMenuCubit);
  const toggle = useCubit(BuySellToggleCubit);
  // Returns the tap handler for a section. It also puts the side back to buy, even when the tapped
  // section is already the selected one. Swap and Staking call navigation instead of using it.
  const section = (index: number) => () => {
    headerMenu.selectIndex(index);
    toggle.selectBuy();
  };
  return (
    <div className="top-menu">
      <BuySellTopMenuItem title="Spot" menuIndex={1} onTap={section(1)} />
      <BuySellTopMenuItem title="Swap" menuIndex={0} onTap={() => void TradeNavigation.swap()} />
      <BuySellTopMenuItem title="Margin" menuIndex={2} onTap={section(2)} />
      <BuySellTopMenuItem title="P2P" menuIndex={3} onTap={section(3)} />
      <BuySellTopMenuItem title="Staking" menuIndex={4} onTap={() => void TradeNavigation.staking()} />
    </div>
  );
}

function AppBarMenu() {
  // The tapped button is both the open flag and the anchor: null means closed, so the menu cannot
  // be open without an element to hang from.
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  return (
    <>
      <button
        type="button"
        className="trade-icon-button"
        aria-label="More"
        onClick={(event) => setMenuAt(event.currentTarget)}
      >
        <IonIcon aria-hidden="true" icon={ellipsisVertical} />
      </button>
      <PopoverMenu
        open={menuAt !== null}
        anchor={menuAt}
        onClose={() => setMenuAt(null)}
        label="More"
        entries={["Copy", "Bots", "Manage Feature"].map((label) => ({ label, onTap: () => undefined }))}
      />
    </>
  );
}

/** The rendered height of an element, kept current; `initial` until it is measured. */
function useHeightOf(initial: number) {
  const [height, setHeight] = useState(initial);
  // Kept in state rather than a ref object, so that attaching or replacing the element renders
  // again and reruns the effect that observes it.
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // Without `ResizeObserver`, as in some test environments, the height simply stays at
    // `initial`.
    if (!element || typeof ResizeObserver === "undefined") return;
    // An observer reports once soon after it starts observing, so this also delivers the first
    // measurement. The bounding box is read because it includes padding and border, which the
    // observer's content size leaves out.
    const observer = new ResizeObserver(() => setHeight(element.getBoundingClientRect().height));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  // The state setter is handed out as a callback ref: React calls it with the element on mount and
  // with null on unmount.
  return [setElement, height] as const;
}

/** The trading panel: the pinned pair row over the form and book, then the order tabs. */
function TradePanel({
  session,
  index,
  isPreLaunch,
  onOpenDrawer,
}: {
  session: TradeScreenSession;
  index: 1 | 2;
  isPreLaunch: boolean;
  onOpenDrawer: () => void;
}) {
  const pairsState = useCubitState(useCubit(GetSpotTradingPairsCubit));
  const [precisionOpen, setPrecisionOpen] = useState(false);
  // Index 1 needs a loaded, non-empty list before it draws the form and the order tabs. It shows a
  // spinner while loading and nothing for a failed or empty result. Index 2 draws its form without
  // waiting for the pairs and has no tabs.
  const hasPairs = pairsState.status === "success" && pairsState.data.data.length > 0;
  // The spacer at the top of the scrolling content takes this height, so the form keeps clear of
  // the pinned row when that row changes size. 51 pixels serve until the first measurement.
  const [pinned, pinnedHeight] = useHeightOf(51);
  return (
    <div className="trade-panel">
      <div className="trade-panel__pinned" ref={pinned}>
        <SelectedCoinRowContent
          session={session}
          onPrecisionTap={() => setPrecisionOpen(true)}
          onOpenDrawer={onOpenDrawer}
          isPreLaunch={isPreLaunch}
        />
      </div>
      <IonContent className="trade-panel__scroll">
        <div style={{ height: pinnedHeight }} />
        {index === 2 ? (
          <BuyContainer session={session} index={2} isPreLaunch={isPreLaunch} />
        ) : hasPairs ? (
          <>
            <BuyContainer session={session} index={1} isPreLaunch={isPreLaunch} />
            <div style={{ height: 10 }} />
            <OrderTabs />
          </>
        ) : pairsState.status === "loading" ? (
          <div className="trade-center">
            <IonSpinner name="crescent" className="trade-spinner" />
          </div>
        ) : null}
      </IonContent>
      <PricePrecisionSheet session={session} open={precisionOpen} onClose={() => setPrecisionOpen(false)} />
    </div>
  );
}

/** The app-wide holders the screen's session works on. */
export function tradeScreenHoldersOf(registry: CubitRegistry): TradeScreenHolders {
  // The holders are looked up and not created, so two sessions over one registry work on the same
  // selected pair and the same book. Closing a session must therefore not dispose of them.
  return {
    pairs: registry.get(GetSpotTradingPairsCubit),
    selectedPair: registry.get(SelectedTradingPairCubit),
    market: registry.get(TradingPairMarketCubit),
    marketTrades: registry.get(MarketTradesCubit),
    orders: registry.get(TradingOrdersCubit),
    toggle: registry.get(BuySellToggleCubit),
    orderType: registry.get(OrderTypeCubit),
    headerMenu: registry.get(BuySellHeaderMenuCubit),
    wallets: registry.get(UserWalletsCubit),
  };
}

/**
 * Owns the session for as long as the component is mounted with the same inputs. The result is
 * undefined until the effect has run, so callers need something to draw for the first render.
 */
function useTradeScreenSession(props: BuySellScreenProps): TradeScreenSession | undefined {
  const registry = useCubitRegistry();
  const [session, setSession] = useState<TradeScreenSession | undefined>(undefined);
  const { isBuy, pairId, isPreLaunch = false, socketManager } = props;
  // Opening subscribes to the socket and must be undone, so it belongs in an effect and not in
  // render, which React may repeat or throw away.
  useEffect(() => {
    const opened = new TradeScreenSession(
      { isBuy, pairId, isPreLaunch },
      {
        socket: socketManager ?? SocketManager.instance,
        holders: tradeScreenHoldersOf(registry),
      },
    );
    // Opened before it goes into state, so the views are not handed a session that is still
    // unopened.
    opened.open();
    setSession(opened);
    // The loads run once the first frame is on screen.
    const frame = setTimeout(() => void opened.start(), 0);
    return () => {
      // The timer goes first: a screen removed before it fires must not start loads on a session
      // that is already closed.
      clearTimeout(frame);
      opened.close();
    };
  }, [registry, isBuy, pairId, isPreLaunch, socketManager]);
  return session;
}

/**
 * Turns finished order requests into refreshes. It takes a session as a required prop because a
 * placed order has to clear that session's form, so it can be mounted only once there is one.
 */
function TradeScreenListeners({ session }: { session: TradeScreenSession }) {
  const selectedPair = useCubit(SelectedTradingPairCubit);
  const wallets = useCubit(UserWalletsCubit);
  const openOrders = useCubit(OpenOrdersCubit);
  useCubitListener(useCubit(TradingPlaceOrderCubit), (state) => {
    if (state.status !== "success") return;
    toastService.success("Order placed successfully");
    // The form is cleared after any successful order, while the balances reload only with a
    // signed-in user and a selected pair.
    session.form.clearFields("heldBook");
    if (SharedPreferencesService.getUserId() !== "" && selectedPairOf(selectedPair.state) !== undefined)
      void wallets.getUserWalletsList();
  });
  useCubitListener(useCubit(CancelTradingOrderCubit), (state) => {
    if (state.status !== "success") return;
    const userId = SharedPreferencesService.getUserId();
    // Read when the cancel succeeds, not when it was requested: after a pair change in between,
    // the orders of the pair now selected are reloaded.
    const pair = selectedPairOf(selectedPair.state);
    if (userId === "" || pair === undefined) return;
    // Neither reload is awaited, so the balances do not wait for the order list.
    void openOrders.getOpenOrders(pair.id, userId);
    // A cancelled order frees what it held, as a placed one takes it: "Available" follows both.
    void wallets.getUserWalletsList();
  });
  return null;
}

/** The spot trading screen: one pair's book, the order form, the order tabs and the pair drawer. */
export function BuySellScreen(props: BuySellScreenProps) {
  const session = useTradeScreenSession(props);
  const isPreLaunch = props.isPreLaunch ?? false;
  const headerState = useCubitState(useCubit(BuySellHeaderMenuCubit));
  // Held here and not in the panel, because the drawer is drawn beside the body: the panel only
  // asks for it to open.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Covers the render before the effect has set a session. It has to stay below the hooks, since
  // React needs them in the same order on every render.
  if (session === undefined) return <div className="buy-sell-screen" />;
  const index = headerState.selectedIndex;
  // An index outside 0 to 4 leaves this null, which gives an empty body under a working header.
  let content = null;
  if (index === 0) content = <div className="trade-center trade-muted">Spot Trading</div>;
  else if (index === 1 || index === 2)
    content = (
      <TradePanel
        session={session}
        index={index}
        isPreLaunch={isPreLaunch}
        onOpenDrawer={() => setDrawerOpen(true)}
      />
    );
  else if (index === 3)
    content = <div className="trade-center trade-muted">We are working. P2P - Coming soon.</div>;
  else if (index === 4) content = <div className="trade-center trade-muted">Staking Screen</div>;
  // Only `content` depends on the section. The listeners, the status bar and the drawer stay
  // mounted when it changes, so an order that finishes after a switch is still handled.
  return (
    <div className="buy-sell-screen">
      <TradeScreenListeners session={session} />
      <IonHeader className="ion-no-border trade-appbar">
        <BarPattern opacity={0.5} />
        <IonToolbar>
          {props.pushed && (
            <IonButtons slot="start">
              <BackArrow onBack={() => NavigationService.maybePop()} />
            </IonButtons>
          )}
          <TopMenu />
          <div slot="end">
            <AppBarMenu />
          </div>
        </IonToolbar>
      </IonHeader>
      <SocketStatusBar session={session} isPreLaunch={isPreLaunch} />
      <div className="buy-sell-screen__body">{content}</div>
      <TradeDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)}>
        <TradingPairsDrawer isPreLaunch={isPreLaunch} onClose={() => setDrawerOpen(false)} />
      </TradeDrawer>
    </div>
  );
}

/** The trade screen as a pushed page (from the coin detail, the spot wallet or pre-launch). */
export function BuySellPage(props: BuySellScreenProps) {
  // `pushed` comes after the spread, so the back arrow is there even if a caller passes false.
  return (
    <IonPage>
      <BuySellScreen {...props} pushed />
    </IonPage>
  );
}

/** The trade screen in pre-launch mode. */
export function PreLaunchScreen() {
  return <BuySellPage isBuy isPreLaunch />;
}
