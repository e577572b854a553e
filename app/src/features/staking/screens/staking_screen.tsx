/*
 * Builds the staking screen: three swipeable tabs for the products on offer, the user's stakes and
 * the staking earnings. StakingBody loads the product list when it mounts and holds the selected
 * tab, while the history and earnings tabs fetch their own rows. The product list holder is
 * shared, so a successful stake or redeem asks it to load again and the first tab follows.
 * Listeners turn stake and redeem results into toasts, whereas the tab bodies are drawn from the
 * holders' states. Choosing a product sets the item that opens the stake sheet, and clearing that
 * item closes it.
 */
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from "@ionic/react";
import { logoUsd } from "ionicons/icons";
import { useEffect, useState } from "react";
import { NetworkImage } from "../../../common_widgets/network_image";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { TabPages } from "../../../common_widgets/tabs/tab_pages";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import {
  HoldingCard,
  listPlaceholders,
  ProductCard,
  TermLine,
} from "../../../common_widgets/term_sheet/term_sheet";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { MyEarningsHistoryCubit } from "../../../cubits/my_earnings_history_cubit/my_earnings_history_cubit";
import { NavigationCubit } from "../../../cubits/navigation_cubit/navigation_cubit";
import { StakeHistoryCubit } from "../../../cubits/stake_history_cubit/stake_history_cubit";
import { StakeNowCubit } from "../../../cubits/stake_now_cubit/stake_now_cubit";
import { StakeRedeemCubit } from "../../../cubits/stake_redeem_cubit/stake_redeem_cubit";
import { StakingListCubit } from "../../../cubits/staking_list_cubit/staking_list_cubit";
import type { StakeNowHistory } from "../../../models/stake_now_history_response";
import type { StakingItem } from "../../../models/staking_list_response";
import { HomeRepository } from "../../../repository/home_repository";
import { popOrHomeTab } from "../../earn/earn_navigation";
import { toastService } from "../../../services/toast_service";
import { StakeNowSheet } from "../widgets/stake_now_sheet";
import "../../../common_widgets/screen_styles.css";
import "../widgets/staking.css";

const tabs = ["Home", "History", "My Earning"].map((label, key) => ({ key, label }));
/**
 * The order must match the labels above and the keys given to TabPages, because a tab's number is
 * its index in all three: 1 picks "History" and StakingHistoryTab.
 */
const pages = [StakingHomeTab, StakingHistoryTab, MyEarningHistoryTab];

function StakingHomeTab() {
  const list = useCubit(StakingListCubit);
  const state = useCubitState(list);
  const stake = useCubit(StakeNowCubit);
  // One flag serves the whole list: while a stake is being sent, all product cards are busy, not
  // just the chosen one.
  const staking = useCubitState(stake).status === "loading";
  const [item, setItem] = useState<StakingItem>();
  useCubitListener(stake, (next) => {
    if (next.status === "success") {
      toastService.show(next.data.message);
      // Closes the sheet itself: the screen under it stays, whatever is on top.
      setItem(undefined);
      // Loads the products again after a stake; the result is not awaited, so the sheet closes
      // without waiting for it.
      void list.getStakingList();
    } else if (next.status === "failure") toastService.show(next.message);
  });
  // Stays null for a status not handled below, so nothing is drawn before the first load starts.
  let body: React.ReactNode = null;
  if (state.status === "loading") body = listPlaceholders(5, 150);
  else if (state.status === "failure") body = <p className="staking-centre">{state.message}</p>;
  else if (state.status === "success")
    body = state.data.data.map((product) => (
      <ProductCard
        key={product.id}
        image={product.image}
        title={product.title}
        action="Stake Now"
        busy={staking}
        onAction={() => setItem(product)}
      >
        <TermLine
          label="Minimum Amount"
          value={
            <>
              {`${product.minAmount} `}
              <span className="staking-min-title">{product.title}</span>
            </>
          }
        />
        <TermLine label="Est. APR" value={`${product.estApr}%`} />
        <TermLine label="Duration" value={<span className="term-frame">{`${product.duration} Days`}</span>} />
      </ProductCard>
    ));
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // The fetch is not awaited, so the pull spinner closes at once; while the list is
          // loading, the placeholders show the progress instead.
          void list.getStakingList();
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="staking-list">{body}</div>
      <StakeNowSheet item={item} onClose={() => setItem(undefined)} />
    </>
  );
}

/**
 * Draws one stake and offers Redeem only while the row's redeem text is exactly "no"; with any
 * other value the card has no button.
 */
function StakeCard({
  row,
  redeeming,
  onRedeem,
}: {
  row: StakeNowHistory;
  /**
   * Comes from the one redeem holder of the tab, so a running redeem disables the button on all
   * cards and a second one cannot be started from here meanwhile.
   */
  redeeming: boolean;
  onRedeem: () => void;
}) {
  return (
    <HoldingCard row={row} label={`${row.coinname} stake ${row.amount}`} figures="gold">
      {row.redeem === "no" && (
        <button type="button" className="staking-redeem" disabled={redeeming} onClick={onRedeem}>
          Redeem
        </button>
      )}
    </HoldingCard>
  );
}

function StakingHistoryTab() {
  const history = useCubit(StakeHistoryCubit);
  const state = useCubitState(history);
  const redeem = useCubit(StakeRedeemCubit);
  const redeeming = useCubitState(redeem).status === "loading";
  const list = useCubit(StakingListCubit);
  // Fetches the stakes when the tab mounts; the holder is a dependency, so a replaced holder would
  // be loaded too.
  useEffect(() => {
    void history.stakeHistory();
  }, [history]);
  useCubitListener(redeem, (next) => {
    if (next.status === "loading") toastService.show("Processing redeem...");
    else if (next.status === "success") {
      toastService.show(next.data.message);
      // Clears the finished result before reloading, so the holder does not keep an old success.
      // The stakes and the products are then both fetched, as a redeem can change either.
      redeem.setInitialState();
      void history.stakeHistory();
      void list.getStakingList();
    } else if (next.status === "failure") {
      toastService.show(next.message);
      // A failed redeem is cleared as well, but nothing is reloaded and the rows stay as they
      // were.
      redeem.setInitialState();
    }
  });
  const onRedeemPressed = (row: StakeNowHistory) => {
    // An empty ID cannot name a stake to redeem, so the user gets a toast and no request is sent.
    if (row.redeemId === "") return void toastService.show("Redeem ID not available for this item");
    void redeem.redeemNow(row.redeemId);
  };
  // The row keys below join the redeem ID with the index because IDs may be empty: two such rows
  // at 0 and 1 get "-0" and "-1" and stay distinct.
  let body: React.ReactNode = null;
  if (state.status === "loading") body = listPlaceholders(8, 200);
  else if (state.status === "failure") body = <p className="staking-centre">{state.message}</p>;
  else if (state.status === "success")
    body = state.data.data.map((row, index) => (
      <StakeCard
        key={`${row.redeemId}-${index}`}
        row={row}
        redeeming={redeeming}
        onRedeem={() => onRedeemPressed(row)}
      />
    ));
  return <div className="staking-list">{body}</div>;
}

function EarningLine({
  row,
}: {
  row: { amount: string; date: string; coinname: string; image: string; referralCode: string };
}) {
  return (
    <div className="earning-line">
      <NetworkImage
        src={row.image}
        alt=""
        className="earning-line__coin"
        fallback={
          <span className="earning-line__coin earning-line__coin--missing">
            <IonIcon icon={logoUsd} aria-hidden="true" />
          </span>
        }
      />
      <div className="earning-line__middle">
        <b>{row.coinname}</b>
        <small>{row.date}</small>
        <small>Referral Code: {row.referralCode}</small>
      </div>
      <span className="earning-line__amount">{row.amount}</span>
    </div>
  );
}

function MyEarningHistoryTab() {
  const earnings = useCubit(MyEarningsHistoryCubit);
  const state = useCubitState(earnings);
  useEffect(() => {
    void earnings.getMyEarningHistory();
  }, [earnings]);
  // Needs no starting value, since the last branch catches what is neither loading nor success. A
  // failure therefore reads "No data available", while a successful but empty answer reads "No
  // earnings found".
  let body: React.ReactNode;
  if (state.status === "loading") body = listPlaceholders(8, 70);
  else if (state.status === "success")
    body =
      state.data.data.length === 0 ? (
        <p className="staking-centre">No earnings found</p>
      ) : (
        state.data.data.map((row, index) => <EarningLine key={index} row={row} />)
      );
  else body = <p className="staking-centre">No data available</p>;
  return <div className="staking-list">{body}</div>;
}

function StakingBody() {
  const navigation = useCubit(NavigationCubit);
  const list = useCubit(StakingListCubit);
  const [tab, setTab] = useState(0);
  // The list is loaded here rather than in the home tab, so mounting that tab again does not by
  // itself send a request.
  useEffect(() => {
    void list.getStakingList();
  }, [list]);
  return (
    <IonPage className="wallet-page staking-page">
      <PageHeader className="wallet-topbar" title="Staking" onBack={() => popOrHomeTab(navigation)} />
      <TabStrip
        className="staking-tabs"
        label="Staking"
        idPrefix="staking"
        tabs={tabs}
        selected={tab}
        onSelect={setTab}
      />
      <IonContent>
        <TabPages keys={[0, 1, 2]} selected={tab} onSwipe={setTab} idPrefix="staking">
          {(page) => {
            // The capital letter matters: JSX treats a lower-case name as an HTML tag. Rendering
            // the page as a component also gives it its own hooks and state.
            const Page = pages[page];
            return <Page />;
          }}
        </TabPages>
      </IonContent>
    </IonPage>
  );
}

/** Staking products, the user's stakes with redeem, and staking earnings. */
export function StakingScreen() {
  // The redeem holder is created for this scope, above the tabs that look it up; the other holders
  // are not provided here and must exist further out.
  return (
    <CubitScope provide={[[StakeRedeemCubit, () => new StakeRedeemCubit(new HomeRepository())]]}>
      <StakingBody />
    </CubitScope>
  );
}
