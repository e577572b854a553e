/*
 * Lists the selected pair's orders under two tabs, opens an order's detail from the history and
 * lets the user cancel an order from either tab. SpotOrdersScreen loads the list on mount and
 * again from the cancel dialog's callback, while OrdersList asks for further pages as it is
 * scrolled. Both work on the same SpotOpenOrdersCubit, so the tabs share one set of loaded rows
 * and differ only in filter and card. A request goes out only with a stored user id and a selected
 * pair.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useEffect, useState } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import {
  selectedPairOf,
  SelectedTradingPairCubit,
} from "../../../cubits/selected_trading_pair_cubit/selected_trading_pair_cubit";
import { SpotOpenOrdersCubit } from "../../../cubits/spot_open_orders_cubit/spot_open_orders_cubit";
import { formatCoinAmount, walletNumber } from "../../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { OpenOrder } from "../../../models/open_orders_response";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { cancelRequestOf, useCancelOrderDialog } from "../widgets/cancel_order_dialog";
import { Chip, OpenOrderCard, StatusChip } from "../widgets/order_cards";
import { isCancellableStatus, isListedAsOpen, OrderColors, sideColor } from "../order_status";
import { useEndOfList } from "../../../common_widgets/paged_list/paged_list";
import { Spinner } from "../../../common_widgets/spinner/spinner";
import { TabPages } from "../../../common_widgets/tabs/tab_pages";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import { TradeNavigation } from "../trade_navigation";
import { NavigationService } from "../../../core/navigation_service";
import { BackArrow } from "../../../common_widgets/page_header/page_header";
import "../widgets/trade_screen.css";

/**
 * Case does not matter: "Market" and "market" are both blue, and every other type is orange. The
 * order detail screen colours its chip with this too.
 */
export const kindColor = (tradeType: string) =>
  tradeType.toLowerCase() === "market" ? OrderColors.blue : OrderColors.orange;

/**
 * The whole card opens the order's detail. The history is not filtered by status, so it can hold
 * orders that are still cancellable, and only those get the Cancel button.
 */
function HistoryCard({ order, onCancel }: { order: OpenOrder; onCancel: () => void }) {
  return (
    <div
      className="order-card order-card--history"
      role="button"
      onClick={() => void TradeNavigation.orderDetail(order)}
    >
      <div className="order-card__head">
        <span className="order-card__pair">
          {order.coinName}/{order.currency}
        </span>
        <Chip text={order.orderType.toUpperCase()} color={sideColor(order.orderType)} />
        <Chip text={order.tradeType.toUpperCase()} color={kindColor(order.tradeType)} />
      </div>
      <div className="order-card__line">
        <span className="order-card__label">Status</span>
        <StatusChip status={order.status} />
      </div>
      <div className="order-card__line">
        <span className="order-card__label">Date</span>
        <span>{order.date}</span>
      </div>
      <div className="order-card__line">
        <span className="order-card__label">Price</span>
        <span>{order.price}</span>
      </div>
      <div className="order-card__line">
        <span className="order-card__label">{`Amount [${order.coinName}]`}</span>
        <span>{formatCoinAmount(walletNumber(order.quantity))}</span>
      </div>
      {isCancellableStatus(order.status) && (
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <button
            type="button"
            className="trade-outline-button"
            onClick={(event) => {
              // The button sits inside the clickable card; without this the click would bubble up
              // and open the order's detail as well.
              event.stopPropagation();
              onCancel();
            }}
          >
            Cancel
          </button>
        </div>
      )}
    </div>
  );
}

function OrdersList({
  isOpenOrders,
  onCancel,
}: {
  isOpenOrders: boolean;
  onCancel: (order: OpenOrder) => void;
}) {
  const cubit = useCubit(SpotOpenOrdersCubit);
  const state = useCubitState(cubit);
  const pair = selectedPairOf(useCubitState(useCubit(SelectedTradingPairCubit)));
  // These two are read from the cubit, not from its state, so a change in them shows here only
  // with the next render.
  const hasMore = cubit.hasMore;
  const busy = cubit.isLoadingMore;
  const onScroll = useEndOfList({
    itemCount: state.status === "success" ? state.response.data.results.length : 0,
    loadingMore: busy,
    rearm: false,
    // Nothing is requested when no page is left or while one is still loading. The user id is read
    // at the moment of the scroll, and loadMore marks the request as a continuation of the list.
    onEnd: () => {
      if (!hasMore || busy) return;
      const userId = SharedPreferencesService.getUserId();
      if (userId !== "" && pair !== undefined)
        void cubit.getSpotOpenOrders(pair.id, userId, { loadMore: true });
    },
  });
  // The early returns stand below all the hooks, because React needs the same hooks to run on
  // every render. Past the three checks, the state is narrowed to the one that carries a response.
  if (state.status === "loading")
    return (
      <div className="trade-center">
        <Spinner size={16} stroke={2} className="trade-spinner trade-spinner--small" />
      </div>
    );
  // An empty failure message falls back to "No Orders".
  if (state.status === "failure") return <div className="trade-center">{state.message || "No Orders"}</div>;
  if (state.status === "initial") return <div className="trade-center trade-muted">No Orders</div>;
  const all = state.response.data.results;
  // Only loaded rows are filtered: with 20 loaded and 3 of them listed as open, this tab shows 3.
  // The item count given to useEndOfList above stays at 20, since it is taken before the filter.
  const orders = isOpenOrders ? all.filter((order) => isListedAsOpen(order.status)) : all;
  // While a further page is loading, an empty result is not announced as "no orders"; the empty
  // list is drawn instead.
  if (orders.length === 0 && !busy)
    return <div className="trade-center">{isOpenOrders ? "No Open Orders" : "No Orders"}</div>;
  // The position is part of the key, so a repeated orderid still gives distinct keys: order 7 at
  // positions 0 and 4 becomes "7-0" and "7-4".
  return (
    <div className="spot-orders-list" onScroll={onScroll}>
      {orders.map((order, i) =>
        isOpenOrders ? (
          <OpenOrderCard
            key={`${order.orderid}-${i}`}
            order={order}
            position={i}
            dateText={order.date}
            onCancel={() => onCancel(order)}
          />
        ) : (
          <HistoryCard key={`${order.orderid}-${i}`} order={order} onCancel={() => onCancel(order)} />
        ),
      )}
    </div>
  );
}

/**
 * Key 0 has to stay the open orders, because the page callback below picks the list with key ===
 * 0.
 */
type OrdersTab = 0 | 1;
const ordersTabs: readonly { key: OrdersTab; label: string }[] = [
  { key: 0, label: "Open Orders" },
  { key: 1, label: "Order History" },
];

/** Every order of the selected pair in two tabs; the history opens an order's fills. */
export function SpotOrdersScreen() {
  const cubit = useCubit(SpotOpenOrdersCubit);
  const selectedCubit = useCubit(SelectedTradingPairCubit);
  const pair = selectedPairOf(useCubitState(selectedCubit));
  const [tab, setTab] = useState<OrdersTab>(0);
  useEffect(() => {
    const userId = SharedPreferencesService.getUserId();
    // Read straight from the cubit, so the pair is not a dependency of this effect; it runs on
    // mount and when one of the cubits is replaced.
    const selected = selectedPairOf(selectedCubit.state);
    if (userId === "" || selected === undefined) return;
    // The reset has to come before the request; done afterwards, it could overwrite the state the
    // request has just set.
    cubit.setInitialState();
    void cubit.getSpotOpenOrders(selected.id, userId);
  }, [cubit, selectedCubit]);
  // Reloads without loadMore, for the user id the cancel request was made with. The pair is the
  // one selected when the callback runs, not when the dialog was opened.
  const cancel = useCancelOrderDialog((request) => {
    const selected = selectedPairOf(selectedCubit.state);
    if (request.userId !== "" && selected !== undefined)
      void cubit.getSpotOpenOrders(selected.id, request.userId);
  });
  // Serves the cards of both tabs. The user id is put into the request here, and the reload
  // callback above takes it back from there.
  const openCancel = (order: OpenOrder) => {
    const userId = SharedPreferencesService.getUserId();
    if (userId !== "") cancel.open(cancelRequestOf(order, userId));
  };
  // Scrolling is off on IonContent so that each list scrolls in its own element, which is where
  // OrdersList listens for the end. The dialog is rendered once, beside the tab pages, and without
  // a pair the title is "Spot Orders".
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="trade-toolbar--clear">
          <IonButtons slot="start">
            <BackArrow onBack={() => NavigationService.maybePop()} />
          </IonButtons>
          <IonTitle>{pair ? `${pair.coinName}/${pair.currency}` : "Spot Orders"}</IonTitle>
        </IonToolbar>
        <TabStrip
          className="spot-orders-tabs"
          label="Spot orders"
          idPrefix="spot-orders"
          tabs={ordersTabs}
          selected={tab}
          onSelect={setTab}
          selectedLabel="white"
        />
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="spot-orders-body">
          <TabPages
            keys={ordersTabs.map((t) => t.key)}
            selected={tab}
            onSwipe={setTab}
            idPrefix="spot-orders"
            fill
          >
            {(key) => <OrdersList isOpenOrders={key === 0} onCancel={openCancel} />}
          </TabPages>
        </div>
        {cancel.dialog}
      </IonContent>
    </IonPage>
  );
}
