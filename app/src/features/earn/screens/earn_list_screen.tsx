/*
 * Shows the earn products and the user's earn history as two tabs, changed by tapping the strip or
 * by swiping. The screen component provides three cubits that share one repository, and each list
 * cubit starts its request as it is created. The body holds the selected tab and the set of tabs
 * already shown, which decides whether a tap has to reload. Each tab turns its cubit's state into
 * placeholders, an error text, an empty text or cards. Pressing a product's action hands that
 * product to the buy sheet, which purchases through the cubit the product cards also watch.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { TabPages } from "../../../common_widgets/tabs/tab_pages";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import {
  HoldingCard,
  listPlaceholders,
  ProductCard,
  TermLine,
} from "../../../common_widgets/term_sheet/term_sheet";
import { CubitScope, useCubit, useCubitRegistry, useCubitState } from "../../../core/cubit_react";
import { EarnListCubit } from "../../../cubits/earn_list_cubit/earn_list_cubit";
import { EarnNowBuyCubit } from "../../../cubits/earn_now_buy_cubit/earn_now_buy_cubit";
import { EarnNowHistoryCubit } from "../../../cubits/earn_now_history_cubit/earn_now_history_cubit";
import { NavigationCubit } from "../../../cubits/navigation_cubit/navigation_cubit";
import type { EarnItem } from "../../../models/earn_list_response";
import { HomeRepository } from "../../../repository/home_repository";
import { popOrHomeTab } from "../earn_navigation";
import { EarnBuySheet } from "../widgets/earn_buy_sheet";
import "../../../common_widgets/screen_styles.css";
import "../widgets/earn.css";

function EarnHomeTab() {
  const state = useCubitState(useCubit(EarnListCubit));
  // The form in EarnBuySheet uses this same cubit, so one running purchase marks every product
  // card busy, not just the card it was started from.
  const buying = useCubitState(useCubit(EarnNowBuyCubit)).status === "loading";
  // The chosen product doubles as the sheet's open state: a product opens the sheet, undefined
  // closes it.
  const [item, setItem] = useState<EarnItem>();
  // Stays null for a status outside the three handled below, so the list is then drawn empty.
  let body: React.ReactNode = null;
  if (state.status === "loading") body = listPlaceholders(6, 120);
  else if (state.status === "failure") body = <p className="earn-centre">{state.message}</p>;
  else if (state.status === "success")
    body =
      state.data.data.length === 0 ? (
        <p className="earn-centre earn-dim">No earn products available</p>
      ) : (
        state.data.data.map((product) => (
          <ProductCard
            key={product.id}
            image={product.image}
            title={product.title}
            action="Earn Now"
            busy={buying}
            onAction={() => setItem(product)}
          >
            <TermLine label="Minimum Amount" value={`${product.minAmount} ${product.title}`} />
            <TermLine label="Maximum Amount" value={`${product.maxAmount} ${product.title}`} />
            <TermLine label="Est. APR" value={`${product.estApr}%`} />
          </ProductCard>
        ))
      );
  return (
    <>
      <div className="earn-list">{body}</div>
      <EarnBuySheet item={item} onClose={() => setItem(undefined)} />
    </>
  );
}

/**
 * The row key joins redeemId with the position, so keys stay unique even if an id repeats: two
 * rows with id 7 at the top get "7-0" and "7-1".
 */
function EarnHistoryTab() {
  const state = useCubitState(useCubit(EarnNowHistoryCubit));
  let body: React.ReactNode = null;
  if (state.status === "loading") body = listPlaceholders(8, 100);
  else if (state.status === "failure") body = <p className="earn-centre">{state.message}</p>;
  else if (state.status === "success")
    body =
      state.data.data.length === 0 ? (
        <p className="earn-centre earn-dim">No earn history found</p>
      ) : (
        state.data.data.map((row, index) => (
          <HoldingCard key={`${row.redeemId}-${index}`} row={row} label={`${row.coinname} ${row.amount}`} />
        ))
      );
  return <div className="earn-list">{body}</div>;
}

/**
 * The keys double as page numbers. They must agree with the keys given to TabPages, with the
 * comparisons against 0 and with the upper bound 1 of the clamp on initialTab.
 */
const earnTabs = [
  { key: 0, label: "Home" },
  { key: 1, label: "History" },
];

function EarnListBody({ initialTab }: { initialTab: number }) {
  const navigation = useCubit(NavigationCubit);
  // Keeps the starting tab within 0 and 1: an initialTab of 5 opens History and -3 opens Home.
  const [tab, setTab] = useState(Math.min(Math.max(initialTab, 0), 1));
  // Holds the opening tab from the start, so a later tap on it counts as a return and reloads. It
  // needs the same clamp as the tab above, or the two would disagree.
  const [shown, setShown] = useState(() => new Set([Math.min(Math.max(initialTab, 0), 1)]));
  // The cubits are fetched from the registry only inside the tap handler. Calling useCubit for
  // both here would ask for the history cubit, and so start its request, before that tab is
  // opened.
  const registry = useCubitRegistry();
  const select = (next: number) => {
    // A tab's holder loads when the tab first shows; a tab shown before reloads on its tap.
    if (shown.has(next))
      void (next === 0
        ? registry.get(EarnListCubit).getEarnList()
        : registry.get(EarnNowHistoryCubit).earnNowHistory());
    else setShown(new Set([...shown, next]));
    setTab(next);
  };
  // A swipe never reloads, unlike a tap on a tab already shown. The Set is copied because React
  // ignores a state update that hands back the same object.
  const swipeTo = (next: number) => {
    setShown(new Set([...shown, next]));
    setTab(next);
  };
  return (
    <IonPage className="wallet-page earn-page">
      <PageHeader className="wallet-topbar" title="Earn Products" onBack={() => popOrHomeTab(navigation)} />
      <TabStrip
        className="earn-tabs"
        label="Earn Products"
        idPrefix="earn-list"
        tabs={earnTabs}
        selected={tab}
        onSelect={select}
      />
      <IonContent>
        <TabPages keys={[0, 1]} selected={tab} onSwipe={swipeTo} idPrefix="earn-list">
          {(page) => (page === 0 ? <EarnHomeTab /> : <EarnHistoryTab />)}
        </TabPages>
      </IonContent>
    </IonPage>
  );
}

/** Earn products and the user's earn history, with the three holders that live as long as the screen. */
export function EarnListScreen({ initialTab }: { initialTab: number }) {
  // The initializer function runs once, so re-renders keep the same repository for all three
  // cubits.
  const [repository] = useState(() => new HomeRepository());
  return (
    <CubitScope
      provide={[
        [
          EarnListCubit,
          () => {
            // Loading starts here in the factory, so the tab needs no effect of its own. The
            // promise is not awaited; the result reaches the tab through the cubit's state.
            const cubit = new EarnListCubit(repository);
            void cubit.getEarnList();
            return cubit;
          },
        ],
        [
          EarnNowHistoryCubit,
          () => {
            const cubit = new EarnNowHistoryCubit(repository);
            void cubit.earnNowHistory();
            return cubit;
          },
        ],
        [EarnNowBuyCubit, () => new EarnNowBuyCubit(repository)],
      ]}
    >
      <EarnListBody initialTab={initialTab} />
    </CubitScope>
  );
}
