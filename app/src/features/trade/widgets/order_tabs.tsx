/*
 * Shows open orders and funds as two tabs under a shared header. Orders, wallets and the selected
 * pair come from cubits; the two hide flags are held by the outer component and passed down with
 * their setters, so they survive a switch of tab although the page itself is unmounted. Filtering
 * happens here on rows already loaded, while paging runs against the unfiltered list: reaching the
 * end of the scroll asks the orders cubit for the next page with the filter of the first.
 */
import { IonSpinner } from "@ionic/react";
import { useRef, useState } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { OpenOrdersCubit } from "../../../cubits/open_orders_cubit/open_orders_cubit";
import {
  selectedPairOf,
  SelectedTradingPairCubit,
} from "../../../cubits/selected_trading_pair_cubit/selected_trading_pair_cubit";
import type { OrderData } from "../../../cubits/trading_orders_cubit/order_data";
import { TradingOrdersCubit } from "../../../cubits/trading_orders_cubit/trading_orders_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import {
  compareWalletsByBalanceDesc,
  formatCoinAmount,
  walletNumber,
} from "../../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { UserWallet } from "../../../models/user_wallets_response";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { useEndOfList } from "../../../common_widgets/paged_list/paged_list";
import { cancelRequestOf, useCancelOrderDialog } from "./cancel_order_dialog";
import { OpenOrderCard } from "./order_cards";
import { isListedAsOpen, orderDateText } from "../order_status";
import { TradeNavigation } from "../trade_navigation";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import "./trade_screen.css";

/** Listed: open or partial, and of the selected coin while "Hide Other Pairs" is on. */
export function passesOpenOrderFilter(
  order: OrderData,
  hideOtherPairs: boolean,
  coin: string | undefined,
): boolean {
  if (!isListedAsOpen(order.status)) return false;
  // An unknown coin switches the pair filter off, so every open order passes. With coin "btc" an
  // order in "BTC" passes and one in "ETH" does not; coin must arrive in lower case, as only the
  // order's side is lowered here.
  return !(hideOtherPairs && coin !== undefined) || order.coinName.toLowerCase() === coin;
}

/** The Funds list: every wallet, or with the flag only the selected coin when it holds anything. */
export function visibleFunds(
  wallets: readonly UserWallet[],
  hideOtherFunds: boolean,
  coin: string | undefined,
): UserWallet[] {
  // Frozen amounts count as holdings: a balance of 0 with 2 frozen stays, 0 and 0 goes. An
  // undefined coin leaves only this holdings test. Without the flag, empty wallets are kept too.
  const kept = hideOtherFunds
    ? wallets.filter(
        (wallet) =>
          (coin === undefined || wallet.tokenname.toLowerCase() === coin) &&
          walletNumber(wallet.balance) + walletNumber(wallet.spotFreezeBalance) > 0,
      )
    : [...wallets];
  // sort works in place, so both branches above hand it a fresh array and the caller's wallets
  // keep their order.
  return kept.sort(compareWalletsByBalanceDesc);
}

function HideCheckbox({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <label className="trade-checkbox">
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      {label}
    </label>
  );
}

function OpenOrdersPage({
  hideOtherPairs,
  setHideOtherPairs,
}: {
  hideOtherPairs: boolean;
  setHideOtherPairs: (v: boolean) => void;
}) {
  const ordersCubit = useCubit(TradingOrdersCubit);
  const state = useCubitState(ordersCubit);
  const pair = selectedPairOf(useCubitState(useCubit(SelectedTradingPairCubit)));
  const openOrders = useCubit(OpenOrdersCubit);
  const coin = pair?.coinName.toLowerCase();
  const userId = SharedPreferencesService.getUserId();
  // Removing by orderid spares a refetch of the loaded pages, while OpenOrdersCubit is asked
  // afresh for the selected pair. That request needs both a user id and a pair and is skipped
  // otherwise.
  const cancel = useCancelOrderDialog((request) => {
    ordersCubit.removeOrder(request.orderid);
    if (request.userId !== "" && pair !== undefined) void openOrders.getOpenOrders(pair.id, request.userId);
  });

  // itemCount is the number of loaded orders, not of the rows the filter lets through, so it grows
  // with a new page even when that page adds nothing visible.
  const onScroll = useEndOfList({
    itemCount: state.status === "success" ? state.orders.length : 0,
    loadingMore: state.status === "success" && state.isLoadingMore,
    rearm: false,
    onEnd: () => {
      // No request goes out while one is running or after the last page: at page 3 of 3 the
      // comparison 3 >= 3 stops it.
      if (state.status !== "success" || state.isLoadingMore || state.currentPage >= state.totalPages) return;
      if (userId === "" || pair === undefined) return;
      // The next page of the same query as page 1.
      void ordersCubit.fetchTradingOpenOrders(state.currentPage + 1, userId, {
        pairId: ordersCubit.pairFilter,
      });
    },
  });

  let content;
  if (state.status === "loading")
    content = (
      <div className="trade-center">
        <IonSpinner name="crescent" />
      </div>
    );
  else if (state.status === "success") {
    // Filtering at render leaves the cubit's list whole, so turning the flag off brings the other
    // pairs back without a request.
    const orders = state.orders.filter((order) => passesOpenOrderFilter(order, hideOtherPairs, coin));
    content =
      orders.length === 0 ? (
        <div className="trade-center">No Orders</div>
      ) : (
        <div className="order-tabs__page-column">
          <HideCheckbox label="Hide Other Pairs" checked={hideOtherPairs} onChange={setHideOtherPairs} />
          <div className="order-tabs__list" onScroll={onScroll}>
            {orders.map((order, i) => (
              <OpenOrderCard
                key={`${order.orderid}-${i}`}
                order={order}
                position={i}
                dateText={orderDateText(order.date)}
                onCancel={() => {
                  // The user id is read at the press, not taken from the render, and an empty one
                  // opens no dialog.
                  const id = SharedPreferencesService.getUserId();
                  if (id !== "") cancel.open(cancelRequestOf(order, id));
                }}
              />
            ))}
            {state.isLoadingMore && (
              <div className="trade-center">
                <IonSpinner name="crescent" />
              </div>
            )}
          </div>
        </div>
      );
  } else if (state.status === "failure")
    content = <div className="trade-center">{state.message || "No Orders"}</div>;
  else content = <div className="trade-center">No Orders</div>;
  return (
    <>
      {content}
      {cancel.dialog}
    </>
  );
}

function FundsPage({
  hideOtherFunds,
  setHideOtherFunds,
}: {
  hideOtherFunds: boolean;
  setHideOtherFunds: (v: boolean) => void;
}) {
  const walletsState = useCubitState(useCubit(UserWalletsCubit));
  const pair = selectedPairOf(useCubitState(useCubit(SelectedTradingPairCubit)));
  if (walletsState.status === "loading")
    return (
      <div className="trade-center">
        <IonSpinner name="crescent" />
      </div>
    );
  // Any status besides loading and success, a failure included, ends here with the same text as an
  // empty list.
  if (walletsState.status !== "success") return <div className="trade-center">No funds</div>;
  const funds = visibleFunds(walletsState.data.data, hideOtherFunds, pair?.coinName.toLowerCase());
  if (funds.length === 0) return <div className="trade-center">No funds</div>;
  return (
    <div className="order-tabs__list">
      <HideCheckbox label="Hide Other Funds" checked={hideOtherFunds} onChange={setHideOtherFunds} />
      {funds.map((wallet) => (
        <div
          key={wallet.tokenname}
          className="fund-row"
          role="button"
          onClick={() => void TradeNavigation.spotWalletDetails(wallet)}
        >
          <CoinLogo src={wallet.image} name={wallet.tokenname} />
          <div className="fund-row__names">
            <span>{wallet.tokenname}</span>
            <span className="trade-muted">{wallet.fullname}</span>
          </div>
          <span className="coin-row__grow" />
          <div className="fund-row__amounts">
            <span>
              {formatCoinAmount(walletNumber(wallet.balance) + walletNumber(wallet.spotFreezeBalance))}
            </span>
            <span className="trade-muted">
              ${(walletNumber(wallet.usdPrice) + walletNumber(wallet.spotFreezeUsdPrice)).toFixed(2)}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Falls back to a "$" mark when there is no image address or the image fails to load. The failure
 * is remembered as long as the row stays mounted, so later renders do not retry the image.
 */
function CoinLogo({ src, name }: { src: string; name: string }) {
  const [failed, setFailed] = useState(false);
  return failed || src === "" ? (
    <span className="fund-row__logo fund-row__logo--fallback">$</span>
  ) : (
    <img className="fund-row__logo" src={src} alt={name} onError={() => setFailed(true)} />
  );
}

/** Open orders and funds under the order form, with "View All" to the orders screen. */
export function OrderTabs() {
  // The header follows the orders cubit itself, so the count stays current while the Funds tab is
  // open.
  const state = useCubitState(useCubit(TradingOrdersCubit));
  const pair = selectedPairOf(useCubitState(useCubit(SelectedTradingPairCubit)));
  const [tab, setTab] = useState<0 | 1>(0);
  const [hideOtherPairsNotifier, setHideOtherPairsNotifier] = useState(true);
  const [hideOtherFunds, setHideOtherFunds] = useState(true);
  // The title counts with the flag as of its last rebuild by a new orders state.
  const hideOtherPairs = useRef(true);
  const coin = pair?.coinName.toLowerCase();
  // Counts loaded orders only, so the number can grow as further pages arrive; any status but
  // success shows 0.
  const count =
    state.status === "success"
      ? state.orders.filter((order) => passesOpenOrderFilter(order, hideOtherPairs.current, coin)).length
      : 0;
  return (
    <div className="order-tabs">
      <div className="order-tabs__header">
        <TabStrip
          className="order-tabs__bar"
          label="Orders and funds"
          tabs={[
            { key: 0, label: `Open Orders (${count})` },
            { key: 1, label: "Funds" },
          ]}
          selected={tab}
          onSelect={setTab}
          selectedLabel="white"
          scrollable
        />
        <button type="button" className="trade-text-button" onClick={() => void TradeNavigation.spotOrders()}>
          View All
        </button>
      </div>
      <div className="order-tabs__body">
        {tab === 0 ? (
          <OpenOrdersPage
            hideOtherPairs={hideOtherPairsNotifier}
            setHideOtherPairs={(value) => {
              // The ref feeds the count in the header and the state feeds the page. Writing a ref
              // causes no render, so it is written first, and the state change after it brings the
              // render that reads both.
              hideOtherPairs.current = value;
              setHideOtherPairsNotifier(value);
            }}
          />
        ) : (
          <FundsPage hideOtherFunds={hideOtherFunds} setHideOtherFunds={setHideOtherFunds} />
        )}
      </div>
    </div>
  );
}
