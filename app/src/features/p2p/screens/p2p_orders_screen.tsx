/*
 * Shows the user's orders in two tabs, each with its own row of status buttons, on one purchases
 * cubit shared by both. Whichever tab is in view owns that cubit: coming into view resets it and
 * loads the tab's chosen status, and the hidden tab neither draws nor requests anything. Choosing
 * a status, pulling to refresh, retrying and reaching the list's end all act on the same cubit.
 * After an order has been opened, its details cubit is compared with the tapped row to decide
 * whether the list must load again.
 */
import { IonContent } from "@ionic/react";
import { checkmarkCircleOutline, fileTrayOutline, hourglassOutline } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { PagedList } from "../../../common_widgets/paged_list/paged_list";
import { PullRefresher } from "../../../common_widgets/spinner/spinner";
import { StatePanel } from "../../../common_widgets/state_panel/state_panel";
import { TabPages } from "../../../common_widgets/tabs/tab_pages";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import { CubitScope, useCubit, useCubitState } from "../../../core/cubit_react";
import {
  createMyPurchasesCubit,
  MyPurchasesCubit,
} from "../../../cubits/my_purchases_cubit/my_purchases_cubit";
import { OrderDetailsCubit } from "../../../cubits/order_details_cubit/order_details_cubit";
import { settledState } from "../../../cubits/request_cubit";
import type { MyPurchaseData } from "../../../models/my_purchases_response";
import { statusChangedOnScreen } from "../order_item_rules";
import type { OrderStatusFilter } from "../../../repository/home/p2p_order_endpoints";
import { HomeRepository } from "../../../repository/home_repository";
import { P2PNavigation } from "../p2p_navigation";
import { OrderItem } from "../widgets/order_item";
import { P2PHeader } from "../widgets/p2p_header";
import "../widgets/order_screen.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

/**
 * `status` is both the value sent with the request and the key by which the chosen button is
 * recognised.
 */
interface Segment {
  readonly label: string;
  readonly status: OrderStatusFilter;
}

interface OrdersTab {
  readonly label: string;
  readonly segments: readonly Segment[];
  readonly emptyIcon: string;
}

/**
 * Positions matter: the index serves as the tab's key and as the index into the chosen statuses,
 * whose starting values "pending" and "completed" are the first segments here. Reordering one
 * means reordering the other.
 */
const tabs: readonly OrdersTab[] = [
  {
    label: "Ongoing",
    segments: [
      { label: "Pending", status: "pending" },
      { label: "Payment Uploaded", status: "payment_uploaded" },
      { label: "Appeal", status: "appeal" },
    ],
    emptyIcon: hourglassOutline,
  },
  {
    label: "Fulfilled",
    segments: [
      { label: "Completed", status: "completed" },
      { label: "Cancelled", status: "cancelled" },
    ],
    emptyIcon: checkmarkCircleOutline,
  },
];

/** The Orders tab: the user's orders by tab and status, page by page, on a holder of its own. */
export function P2POrdersScreen({ onBack }: { readonly onBack?: () => void }) {
  return (
    <CubitScope provide={[[MyPurchasesCubit, () => createMyPurchasesCubit(new HomeRepository())]]}>
      <P2POrdersScreenContent onBack={onBack} />
    </CubitScope>
  );
}

function P2POrdersScreenContent({ onBack }: { readonly onBack?: () => void }) {
  const purchases = useCubit(MyPurchasesCubit);
  const [shown, setShown] = useState(0);
  // One chosen status per tab, kept while the user switches tabs.
  const [segments, setSegments] = useState<readonly OrderStatusFilter[]>(["pending", "completed"]);
  // The refs give the newest tab and status to code that runs later than its render. `openOrder`
  // in particular continues after awaits, when its own closure may hold old values.
  const segmentsNow = useRef(segments);
  segmentsNow.current = segments;
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const details = useCubit(OrderDetailsCubit);

  // Both tabs share the holder: the tab that comes into view starts it again for its status.
  useEffect(() => {
    // Resets before loading, so the rows of the tab just left are not drawn under the new one.
    purchases.setInitialState();
    // Read through the ref so that the chosen status is not a dependency. As one, it would rerun
    // this effect after `choose` had already loaded, asking twice.
    void purchases.getMyPurchases(segmentsNow.current[shown]);
  }, [purchases, shown]);

  // An order cancelled or paid on its screen would still show here in its old status.
  const openOrder = async (item: MyPurchaseData) => {
    // Two waits follow each other: first for the navigation, then for the order's own load, which
    // may still be running when the user comes back.
    await P2PNavigation.order(item.orderid);
    const shownThere = await settledState(details);
    // The screen may have been left during those waits, so a closed cubit is not used. A row
    // listed as pending whose order is now cancelled brings a reload; one still pending does not.
    if (!purchases.isClosed && statusChangedOnScreen(item, shownThere))
      void purchases.getMyPurchases(segmentsNow.current[shownNow.current]);
  };

  // A choice on the hidden tab is only remembered and is loaded by the effect once that tab comes
  // into view.
  const choose = (tab: number, status: OrderStatusFilter) => {
    setSegments((now) => now.map((value, at) => (at === tab ? status : value)));
    // Passes `status` directly because `segmentsNow` still holds the old value until the next
    // render.
    if (tab === shown) void purchases.getMyPurchases(status);
  };

  // A tap on the strip and a swipe between pages both just set `shown`, so the effect above does
  // the loading for either.
  return (
    <div className="order-list-screen kit-pattern-host">
      <PatternBackdrop bottom={{ height: 200 }} />
      <P2PHeader
        pattern={{ opacity: 0.5 }}
        titleAlign="center"
        title="Order/Purchase History"
        onBack={onBack}
      />
      <TabStrip
        className="p2p-order-tabs"
        label="Order tabs"
        idPrefix="p2p-orders"
        tabs={tabs.map((tab, at) => ({ key: at, label: tab.label }))}
        selected={shown}
        onSelect={setShown}
        selectedLabel="white"
      />
      <TabPages keys={tabs.map((_, at) => at)} selected={shown} onSwipe={setShown} idPrefix="p2p-orders" fill>
        {(at) => (
          <OrdersTabContent
            tab={tabs[at]}
            isActive={at === shown}
            segment={segments[at]}
            onSegment={(status) => choose(at, status)}
            onOpen={(item) => void openOrder(item)}
          />
        )}
      </TabPages>
    </div>
  );
}

/**
 * Draws one tab's status buttons and list. Both tabs have an instance of this on the same cubit,
 * which is why requests and drawing depend on `isActive`.
 */
function OrdersTabContent({
  tab,
  isActive,
  segment,
  onSegment,
  onOpen,
}: {
  tab: OrdersTab;
  isActive: boolean;
  segment: OrderStatusFilter;
  onSegment: (status: OrderStatusFilter) => void;
  onOpen: (item: MyPurchaseData) => void;
}) {
  const purchases = useCubit(MyPurchasesCubit);
  const state = useCubitState(purchases);
  // The rows of the last page while the next one loads.
  const [lastRows, setLastRows] = useState(purchases.loadedItems);
  // Copies the rows on success only, so they outlast the following `loadingMore` state and the
  // list does not vanish while a page is fetched.
  useEffect(() => {
    if (state.status === "success") setLastRows(state.response.data.results);
  }, [state]);

  // Checks the cubit's live state, not the rendered one, so reaching the end again during a
  // running load asks for nothing more.
  const loadMore = useCallback(() => {
    if (isActive && purchases.state.status === "success") void purchases.loadMore();
  }, [isActive, purchases]);

  // Awaits the load, because the refresher is told to finish only when this promise ends.
  const refresh = async () => {
    if (!isActive) return;
    purchases.setInitialState();
    await purchases.getMyPurchases(segment);
  };

  let content: React.ReactNode;
  // The other tab's rows never show here: only the shown tab draws the holder.
  if (!isActive || state.status === "initial")
    content = (
      <StatePanel
        kind="empty"
        icon={fileTrayOutline}
        title="No purchases yet"
        iconSize={64}
        iconLook="faded"
      />
    );
  else if (state.status === "loading")
    content = <StatePanel kind="loading" label="Loading orders" colour="amber" />;
  else if (state.status === "failure")
    content = (
      <StatePanel
        kind="failure"
        retryColour="amber"
        text={state.message}
        iconSize={48}
        onRetry={() => void purchases.getMyPurchases(segment)}
      />
    );
  else {
    // During `loadingMore` the rows come from the copy; on success they come straight from the
    // state, since the copy is updated only after the render.
    const rows = state.status === "success" ? state.response.data.results : lastRows;
    content =
      rows.length === 0 ? (
        <StatePanel
          kind="empty"
          icon={tab.emptyIcon}
          title="No orders found"
          iconSize={64}
          iconLook="faded"
        />
      ) : (
        <PagedList
          label={`${tab.label} orders`}
          className="order-list ion-content-scroll-host"
          itemCount={rows.length}
          loadingMore={state.status === "loadingMore"}
          onEnd={loadMore}
          rearm={false}
        >
          {rows.map((item) => (
            <OrderItem key={item.id} item={item} onOpen={() => onOpen(item)} />
          ))}
        </PagedList>
      );
  }

  // The status buttons stay outside `content`, so another status can be chosen while a load runs
  // or after it failed. `IonContent` does not scroll itself; the paged list does, marked for Ionic
  // by its `ion-content-scroll-host` class. `finally` completes the refresher after a failed
  // refresh too.
  return (
    <div className="order-tab">
      <div className="order-segments" role="group" aria-label={`${tab.label} statuses`}>
        {tab.segments.map((option) => (
          <button
            key={option.status}
            type="button"
            className={`order-segment${option.status === segment ? " order-segment--on" : ""}`}
            aria-pressed={option.status === segment}
            onClick={() => onSegment(option.status)}
          >
            {option.label}
          </button>
        ))}
      </div>
      <IonContent className="order-tab__content" scrollY={false}>
        <PullRefresher
          colour="amber"
          disabled={!isActive}
          onIonRefresh={(event) => void refresh().finally(() => void event.detail.complete())}
        />
        {content}
      </IonContent>
    </div>
  );
}
