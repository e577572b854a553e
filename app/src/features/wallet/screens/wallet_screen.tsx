/*
 * Drives the wallet tab from three cubits (profile, wallets, coin rates), loaded in that order on
 * mount and on pull to refresh. When all three already hold data, the reload goes through
 * background counterparts built in the component; otherwise the cubits load directly. The profile
 * status gates the page body, while the totals and lists each subscribe to the wallets cubit and
 * handle its statuses themselves. Pure helpers order and filter the rows, and the selected view
 * and list tab decide which list is mounted. Transfers open a sheet with its own search and filter
 * state.
 */
import { businessOutline, documentTextOutline, eyeOutline, walletOutline } from "ionicons/icons";
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { ShimmerCustom } from "../../../common_widgets/shimmer_custom";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { BannersCubit } from "../../../cubits/banners_cubit/banners_cubit";
import {
  BackgroundCoinRatesCubit,
  BackgroundGetProfileCubit,
  BackgroundUserWalletsCubit,
} from "../../../cubits/backgroundcubits/background_cubits";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import {
  coinRatesByName,
  compareWalletsByBalanceDesc,
  compareWalletsByFundingDesc,
  formatUsd,
  hasPositiveFundingBalance,
  hasPositiveSpotBalance,
  isP2pEnabledWallet,
  sumWalletTexts,
  walletMatchesSearch,
  walletNumber,
} from "../../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { UserWallet, UserWalletsResponse } from "../../../models/user_wallets_response";
import { ApiProvider } from "../../../network_provider/api_provider";
import { AuthRespository } from "../../../repository/auth_repository";
import { HomeRepository } from "../../../repository/home_repository";
import { toastService } from "../../../services/toast_service";
import { OtherAreas, WalletNavigation } from "../wallet_navigation";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { loadedData } from "../widgets/profile_state";
import { TotalBalanceSwitcher } from "../../../common_widgets/total_balance_switcher";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import { useWalletSheetState } from "../../../common_widgets/coin_list/coin_list";
import {
  CoinSearchField,
  FundingWalletRow,
  HideZeroBox,
  OverviewWalletRow,
  SpotWalletRow,
  walletShimmerRows,
} from "../widgets/wallet_rows";
import { BarPattern } from "../../../common_widgets/page_header/page_header";
import "../../../common_widgets/screen_styles.css";
import { debugLog } from "../../../core/debug_log";

export type WalletView = "Overview" | "Spot" | "Funding";
type ListTab = "Accounts" | "Wallets";

/** The totals of a view, each text read as a number (0 when it does not read). */
export function viewTotals(view: WalletView, reply: UserWalletsResponse): { usd: number; inr: number } {
  // Overview adds the two accounts per currency: with spot totals of 120 USD and funding totals of
  // 30 USD it gives 150 USD, and INR is added up separately without any conversion. An unreadable
  // text counts as 0, so one bad total lowers the sum and does not turn it into NaN.
  const spot = { usd: walletNumber(reply.totalUsd), inr: walletNumber(reply.totalInr) };
  const funding = { usd: walletNumber(reply.totalfundingUsd), inr: walletNumber(reply.totalfundingInr) };
  if (view === "Spot") return spot;
  if (view === "Funding") return funding;
  return { usd: spot.usd + funding.usd, inr: spot.inr + funding.inr };
}

/** Spot and funding rows of a coin list, ordered and filtered as each list of the tab wants. */
export const walletLists = {
  // `filter` comes first and returns a new array, so the in-place `sort` never reorders the array
  // held in the cubit's state. A coin counts as empty here only if both accounts together are not
  // above zero: balance "0" with funding "5" sums to 5 and stays visible.
  overview: (rows: readonly UserWallet[], hideZero: boolean) =>
    rows
      .filter((w) => !hideZero || sumWalletTexts(w.balance, w.fundingBalance) > 0)
      .sort(
        (a, b) => sumWalletTexts(b.balance, b.fundingBalance) - sumWalletTexts(a.balance, a.fundingBalance),
      ),
  // The rows are copied before sorting because `sort` works in place and the input is the cubit's
  // own array. Here `hideZero` looks at the spot balance alone, so a coin held only in funding can
  // appear in the overview list and be hidden in this one.
  spot: (rows: readonly UserWallet[], hideZero: boolean) =>
    [...rows].sort(compareWalletsByBalanceDesc).filter((w) => !hideZero || hasPositiveSpotBalance(w)),
  // Eligibility is checked against the coin rates before anything else, and that filter also
  // supplies the fresh array that `sort` may reorder. Turning `hideZero` off brings back coins
  // with no funding balance, but never coins that fail the eligibility check.
  funding: (
    rows: readonly UserWallet[],
    rates: Parameters<typeof isP2pEnabledWallet>[1],
    hideZero: boolean,
  ) =>
    rows
      .filter((w) => isP2pEnabledWallet(w, rates))
      .sort(compareWalletsByFundingDesc)
      .filter((w) => !hideZero || hasPositiveFundingBalance(w)),
};

/**
 * Returns a function and not a boolean, so the banner state is read when the button is pressed.
 * The component does not subscribe to this cubit, and a value captured during render could be out
 * of date by then.
 */
function useP2pSwitch(): () => boolean {
  const banners = useCubit(BannersCubit);
  // Until the banners have loaded successfully the answer is false, and the P2P button then shows
  // the "Coming Soon" toast. "ON" and "on" both count as enabled.
  return () => banners.state.status === "success" && banners.state.data.p2pStatus.toLowerCase() === "on";
}

/** The wallet tab: totals with a USD/INR switch, the Overview, Spot and Funding views and the transfer sheets. */
const walletViews = (["Overview", "Spot", "Funding"] as const).map((key) => ({ key, label: key }));
/**
 * The order matters: the Spot view takes `listTabs.slice(1)`, which leaves just "Wallets". Putting
 * another entry first would change which tabs that view offers.
 */
const listTabs = (["Accounts", "Wallets"] as const).map((key) => ({ key, label: key }));

export function WalletScreen() {
  const profile = useCubit(GetProfileCubit);
  const wallets = useCubit(UserWalletsCubit);
  const coinRates = useCubit(CoinRatesCubit);
  const profileState = useCubitState(profile);
  // The lazy initializer builds the background cubits once and keeps the same objects across
  // re-renders. That stability matters because `refreshers` is a dependency of both `loadInitData`
  // and the effect; a new object on each render would rerun the effect and reload continuously.
  // Each one is handed the foreground cubit it belongs to.
  const [refreshers] = useState(() => {
    const home = new HomeRepository();
    return {
      profile: new BackgroundGetProfileCubit(new AuthRespository(new ApiProvider()), profile),
      wallets: new BackgroundUserWalletsCubit(home, wallets),
      coinRates: new BackgroundCoinRatesCubit(home, coinRates),
    };
  });
  // A ref and not state: the async loop needs the current value after each await, and changing it
  // must not cause a render.
  const mounted = useRef(true);
  const [selectedView, setSelectedView] = useState<WalletView>("Overview");
  const [selectedListTab, setSelectedListTab] = useState<ListTab>("Accounts");
  // This flag is shared by the Overview wallet list and the Spot list, so a tick made in one
  // carries over to the other. Funding has its own flag, and the transfer sheet keeps a third one
  // inside its hook.
  const [hideZeroWallets, setHideZeroWallets] = useState(false);
  const [hideZeroFunding, setHideZeroFunding] = useState(false);
  // One value holds both whether the sheet is open and which account it lists; undefined means
  // closed.
  const [sheet, setSheet] = useState<"spot" | "funding" | undefined>();
  const p2pOn = useP2pSwitch();

  // Chooses the path from the states at call time, read straight from the cubits, so the callback
  // needs no state values as dependencies and keeps its identity. The choice is all or nothing: if
  // profile and wallets have succeeded but the rates have failed, all three are loaded again in
  // the foreground.
  const loadInitData = useCallback(async () => {
    const allLoaded =
      profile.state.status === "success" &&
      wallets.state.status === "success" &&
      coinRates.state.status === "success";
    debugLog(`WalletScreen: ${allLoaded ? "quiet refresh" : "foreground load"}`);
    // The steps are stored as functions so that building the array starts no request. Calling them
    // here would launch all three at once, and the mounted check in the loop could no longer hold
    // back the later ones.
    const steps = allLoaded
      ? [
          () => refreshers.profile.getMyProfile(),
          () => refreshers.wallets.getUserWalletsList(),
          () => refreshers.coinRates.getCoinRates(),
        ]
      : [() => profile.getMyProfile(), () => wallets.getUserWalletsList(), () => coinRates.getCoinRates()];
    for (const step of steps) {
      // Checked before each step, so leaving during the profile request lets that request finish
      // but starts neither wallets nor rates. A step that rejects ends the loop too; on pull to
      // refresh, `finally` still completes the spinner.
      if (!mounted.current) return;
      await step();
    }
  }, [profile, wallets, coinRates, refreshers]);

  // The flag is set to true here as well as in `useRef`, because a rerun of the effect follows a
  // cleanup that has set it to false, and the loop would then stop before its first step.
  useEffect(() => {
    mounted.current = true;
    void loadInitData();
    return () => {
      mounted.current = false;
      // Only the three refreshers made by this component are closed. The cubits obtained through
      // `useCubit` stay open, since other components read them too.
      refreshers.profile.close();
      refreshers.wallets.close();
      refreshers.coinRates.close();
    };
  }, [loadInitData, refreshers]);

  // Keeps the list tab valid for the view: Spot offers only "Wallets", so it must be selected
  // there, and Overview goes back to "Accounts" each time it is chosen. Funding has no list tabs
  // and leaves the value alone, which is why the Funding row in the accounts list can call
  // `setSelectedView` directly with the same effect.
  const chooseView = (view: WalletView) => {
    setSelectedView(view);
    if (view === "Overview") setSelectedListTab("Accounts");
    if (view === "Spot") setSelectedListTab("Wallets");
  };

  // The body has branches for a loading and a successful profile only; in any other status just
  // the top bar and the refresher remain, and pulling down is the way to load again. The transfer
  // sheet sits outside that condition, and its content is mounted only while a kind is set.
  return (
    <IonPage className="wallet-page">
      <div
        className="wallet-topbar kit-pattern-host"
        style={{ padding: "18px 16px", fontSize: 20, fontWeight: 600 }}
      >
        <BarPattern opacity={0.5} />
        Wallet
      </div>
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void loadInitData().finally(() => void event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {profileState.status === "loading" && <WalletPagePlaceholder />}
        {profileState.status === "success" && (
          <>
            <div className="wallet-card">
              <TabStrip
                label="Wallet views"
                tabs={walletViews}
                selected={selectedView}
                onSelect={chooseView}
                selectedLabel="white"
              />
              <div className="wallet-list-head" style={{ marginTop: 12 }}>
                <span className="wallet-label">
                  Est. Total Value <IonIcon icon={eyeOutline} aria-hidden="true" />
                </span>
                <button
                  type="button"
                  className="wallet-icon-button"
                  aria-label="Reports"
                  onClick={OtherAreas.reports}
                >
                  <IonIcon icon={documentTextOutline} aria-hidden="true" />
                </button>
              </div>
              <WalletTotals view={selectedView} />
              {selectedView !== "Funding" && (
                <div className="wallet-pnl">
                  Total&apos;s PNL <b>+$0</b>
                </div>
              )}
              <div className="wallet-buttons">
                {selectedView === "Funding" ? (
                  <>
                    <button
                      type="button"
                      className="wallet-button--gold"
                      onClick={OtherAreas.depositSelectCoin}
                    >
                      Add Funds
                    </button>
                    <button
                      type="button"
                      onClick={() => (p2pOn() ? void OtherAreas.p2p() : toastService.error("Coming Soon"))}
                    >
                      P2P
                    </button>
                    <button type="button" onClick={() => setSheet("funding")}>
                      Transfer
                    </button>
                  </>
                ) : (
                  <>
                    <button
                      type="button"
                      className="wallet-button--gold"
                      onClick={OtherAreas.depositSelectCoin}
                    >
                      Deposit
                    </button>
                    <button type="button" onClick={OtherAreas.withdraw}>
                      Withdraw
                    </button>
                    <button type="button" onClick={() => setSheet("spot")}>
                      Transfer
                    </button>
                  </>
                )}
              </div>
            </div>
            <div className="wallet-card">
              {selectedView === "Funding" ? (
                <div className="wallet-list-head">
                  <b>Funding Balances</b>
                  <HideZeroBox checked={hideZeroFunding} onChange={setHideZeroFunding} />
                </div>
              ) : (
                <div className="wallet-list-head">
                  <TabStrip
                    className="wallet-list-tabs"
                    label="Wallet lists"
                    tabs={selectedView === "Overview" ? listTabs : listTabs.slice(1)}
                    selected={selectedListTab}
                    onSelect={setSelectedListTab}
                    selectedLabel="white"
                  />
                  {selectedListTab === "Wallets" && (
                    <HideZeroBox checked={hideZeroWallets} onChange={setHideZeroWallets} />
                  )}
                </div>
              )}
              {selectedView === "Funding" ? (
                <FundingList hideZero={hideZeroFunding} />
              ) : selectedListTab === "Accounts" ? (
                <AccountsList
                  onSpot={() => chooseView("Spot")}
                  onFunding={() => setSelectedView("Funding")}
                />
              ) : (
                <WalletsList spot={selectedView === "Spot"} hideZero={hideZeroWallets} />
              )}
            </div>
            <div style={{ height: 130 }} />
          </>
        )}
      </IonContent>
      <Sheet
        open={sheet !== undefined}
        onClose={() => setSheet(undefined)}
        height={0.9}
        title="P2P Transfer Funds"
        onBack={() => setSheet(undefined)}
      >
        {sheet && <TransferSheetContent kind={sheet} />}
      </Sheet>
    </IonPage>
  );
}

/**
 * Mirrors the two cards of the loaded page, with five shimmer rows standing in for the list.
 */
function WalletPagePlaceholder() {
  return (
    <>
      <div className="wallet-card" style={{ display: "grid", gap: 10 }}>
        <div style={{ display: "flex", gap: 10 }}>
          <ShimmerCustom width="100%" height={20} />
          <ShimmerCustom width="100%" height={20} />
        </div>
        <ShimmerCustom width={216} height={16} />
        <ShimmerCustom width={288} height={34} />
        <ShimmerCustom width={144} height={10} />
        <div style={{ display: "flex", gap: 10 }}>
          <ShimmerCustom width="100%" height={36} />
          <ShimmerCustom width="100%" height={36} />
          <ShimmerCustom width="100%" height={36} />
        </div>
      </div>
      <div className="wallet-card">{walletShimmerRows(5)}</div>
    </>
  );
}

/**
 * Subscribes on its own, so it can render nothing while the wallets are not loaded even though the
 * surrounding card is already shown for a loaded profile.
 */
function WalletTotals({ view }: { view: WalletView }) {
  const state = useCubitState(useCubit(UserWalletsCubit));
  if (state.status !== "success") return null;
  const totals = viewTotals(view, state.data);
  return <TotalBalanceSwitcher usdTotal={totals.usd} inrTotal={totals.inr} />;
}

/**
 * Both figures are added up from the USD price texts of the single coins, whereas the total above
 * the lists comes from the summary fields of the same reply. Rows of "10.5" and "4.5" give 15, and
 * a text that does not read as a number adds 0. The two buttons do not navigate; they call back so
 * the parent switches the view.
 */
function AccountsList({ onSpot, onFunding }: { onSpot: () => void; onFunding: () => void }) {
  const state = useCubitState(useCubit(UserWalletsCubit));
  if (state.status === "loading") return <>{walletShimmerRows(3)}</>;
  if (state.status !== "success") return null;
  const spot = state.data.data.reduce((sum, w) => sum + walletNumber(w.usdPrice), 0);
  const funding = state.data.data.reduce((sum, w) => sum + walletNumber(w.fundingUsdPrice), 0);
  return (
    <>
      <button type="button" className="wallet-row" onClick={onSpot}>
        <IonIcon icon={walletOutline} aria-hidden="true" />
        <span className="wallet-row__names">Spot</span>
        <span>{formatUsd(spot)} USDT ›</span>
      </button>
      <button type="button" className="wallet-row" onClick={onFunding}>
        <IonIcon icon={businessOutline} aria-hidden="true" />
        <span className="wallet-row__names">Funding</span>
        <span>{formatUsd(funding)} USDT ›</span>
      </button>
    </>
  );
}

/**
 * One component serves two lists, and `spot` selects both the ordering and the row type. Tapping a
 * row opens the spot details in either case. The coin name is the React key, so it has to be
 * unique within the reply.
 */
function WalletsList({ spot, hideZero }: { spot: boolean; hideZero: boolean }) {
  const state = useCubitState(useCubit(UserWalletsCubit));
  if (state.status === "loading") return <>{walletShimmerRows(5)}</>;
  if (state.status !== "success") return null;
  const rows = spot
    ? walletLists.spot(state.data.data, hideZero)
    : walletLists.overview(state.data.data, hideZero);
  return (
    <>
      {rows.map((wallet) =>
        spot ? (
          <SpotWalletRow
            key={wallet.tokenname}
            wallet={wallet}
            onTap={() => void WalletNavigation.spotWalletDetails(wallet)}
          />
        ) : (
          <OverviewWalletRow
            key={wallet.tokenname}
            wallet={wallet}
            onTap={() => void WalletNavigation.spotWalletDetails(wallet)}
          />
        ),
      )}
    </>
  );
}

/**
 * Needs wallets and rates together, because the rates decide which coins are eligible. Shimmer
 * rows stay up while either one is loading, and if either then has no usable data the list renders
 * nothing.
 */
function FundingList({ hideZero }: { hideZero: boolean }) {
  const walletsState = useCubitState(useCubit(UserWalletsCubit));
  const ratesState = useCubitState(useCubit(CoinRatesCubit));
  if (walletsState.status === "loading" || ratesState.status === "loading")
    return <>{walletShimmerRows(5)}</>;
  const rates = loadedData(ratesState);
  if (walletsState.status !== "success" || !rates) return null;
  const rows = walletLists.funding(walletsState.data.data, coinRatesByName(rates.data), hideZero);
  // This text also appears when eligible coins exist but `hideZero` has removed all of them, so it
  // does not prove that no coin is enabled.
  if (rows.length === 0) return <p className="wallet-empty">No P2P enabled funding wallets available</p>;
  return (
    <>
      {rows.map((wallet) => (
        <FundingWalletRow
          key={wallet.tokenname}
          wallet={wallet}
          onTap={() => void WalletNavigation.coinFund(wallet)}
        />
      ))}
    </>
  );
}

/** The coin picker of a transfer: only coins that can move between spot and funding. */
function TransferSheetContent({ kind }: { kind: "spot" | "funding" }) {
  // The field edits `text`, while the filtering below uses `query`; both come from the hook, so
  // keep the two apart when changing the search.
  const { text, query, hideZero, setText, setHideZero } = useWalletSheetState();
  const walletsState = useCubitState(useCubit(UserWalletsCubit));
  const ratesState = useCubitState(useCubit(CoinRatesCubit));
  // Stays null if either cubit ends in a status other than loading or success, which leaves the
  // area under the search field blank.
  let list: React.ReactNode = null;
  if (walletsState.status === "loading" || ratesState.status === "loading") list = walletShimmerRows(5);
  else if (walletsState.status === "success" && ratesState.status === "success") {
    const rates = coinRatesByName(ratesState.data.data);
    const open = (wallet: UserWallet) => void WalletNavigation.spotFundingTransfer(wallet);
    // Besides dropping ineligible coins, this filter creates the array that the branches below
    // sort in place. Sorting `walletsState.data.data` directly would reorder the cubit's state for
    // the other lists.
    let rows = walletsState.data.data.filter((w) => isP2pEnabledWallet(w, rates));
    if (kind === "spot") {
      // The two branches sort and search in opposite order, yet neither order changes which rows
      // remain, because `filter` preserves sequence. The real differences are the comparator and
      // the balance that `hideZero` tests.
      rows = rows.sort(compareWalletsByBalanceDesc);
      if (query !== "") rows = rows.filter((w) => walletMatchesSearch(w, query));
      if (hideZero) rows = rows.filter(hasPositiveSpotBalance);
    } else {
      if (query !== "") rows = rows.filter((w) => walletMatchesSearch(w, query));
      rows = rows.sort(compareWalletsByFundingDesc);
      if (hideZero) rows = rows.filter(hasPositiveFundingBalance);
    }
    // An empty result has three possible causes: no eligible coin, a search without a match, or
    // `hideZero` removing the rest. All three show the same text for the chosen kind.
    list =
      rows.length === 0 ? (
        <p className="wallet-empty">
          {kind === "spot"
            ? "No P2P enabled spot wallets available"
            : "No P2P enabled funding wallets available"}
        </p>
      ) : (
        rows.map((wallet) =>
          kind === "spot" ? (
            <SpotWalletRow key={wallet.tokenname} wallet={wallet} onTap={() => open(wallet)} />
          ) : (
            <FundingWalletRow key={wallet.tokenname} wallet={wallet} onTap={() => open(wallet)} />
          ),
        )
      );
  }
  // The search field and the checkbox are rendered in every status, so a search can be typed while
  // the shimmer rows are still showing; it takes effect once the rows arrive.
  return (
    <>
      <CoinSearchField value={text} onChange={setText} placeholder="Search coins..." />
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <HideZeroBox checked={hideZero} onChange={setHideZero} />
      </div>
      <div style={{ flex: 1, overflowY: "auto" }}>{list}</div>
    </>
  );
}
