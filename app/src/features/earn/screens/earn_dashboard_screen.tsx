import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { chevronForward, eyeOffOutline, eyeOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import {
  CoinWalletRow,
  walletShimmerRows,
  HideZeroBox,
  CoinSearchField,
  useWalletSheetState,
} from "../../../common_widgets/coin_list/coin_list";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { TotalBalanceSwitcher } from "../../../common_widgets/total_balance_switcher";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import {
  BackgroundCoinRatesCubit,
  BackgroundUserWalletsCubit,
} from "../../../cubits/backgroundcubits/background_cubits";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { NavigationCubit } from "../../../cubits/navigation_cubit/navigation_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { walletNumber } from "../../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { UserWallet } from "../../../models/user_wallets_response";
import { HomeRepository } from "../../../repository/home_repository";
import { WalletNavigation } from "../../wallet/wallet_navigation";
import { EarnNavigation, popOrHomeTab } from "../earn_navigation";
import { loadInitData } from "../earn_dashboard_load";
import { selectEarnWallets } from "../earn_rules";
import "../../../common_widgets/screen_styles.css";
import "../widgets/earn.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

/** Earn balance over its dollar value, as received. */
function EarnWalletRow({ wallet, onTap }: { wallet: UserWallet; onTap: () => void }) {
  return (
    <CoinWalletRow
      wallet={wallet}
      onTap={onTap}
      amount={wallet.earnBalance}
      value={`$${wallet.earnUsdPrice}`}
    />
  );
}

/** The earn wallets of the loaded wallets and rates; placeholders while either loads. */
function useEarnRows(query: string, hideZero: boolean, placeholders: number) {
  const walletsState = useCubitState(useCubit(UserWalletsCubit));
  const ratesState = useCubitState(useCubit(CoinRatesCubit));
  if (walletsState.status === "loading" || ratesState.status === "loading")
    return { placeholders: walletShimmerRows(placeholders) };
  if (walletsState.status !== "success" || ratesState.status !== "success") return {};
  return { rows: selectEarnWallets(walletsState.data.data, ratesState.data.data, query, hideZero) };
}

function EarnRows({
  rows,
  onTap,
}: {
  rows: readonly UserWallet[] | undefined;
  onTap: (wallet: UserWallet) => void;
}) {
  if (rows?.length === 0) return <p className="wallet-empty">No earn wallets available</p>;
  return rows?.map((wallet) => (
    <EarnWalletRow key={wallet.tokenname} wallet={wallet} onTap={() => onTap(wallet)} />
  ));
}

function EarnWalletsList() {
  const { query, hideZero, setHideZero } = useWalletSheetState();
  const { placeholders, rows } = useEarnRows(query, hideZero, 6);
  return (
    <div className="wallet-card earn-box">
      <div className="earn-right">
        <HideZeroBox checked={hideZero} onChange={setHideZero} />
      </div>
      {placeholders && <div className="earn-placeholders">{placeholders}</div>}
      <EarnRows rows={rows} onTap={(wallet) => void WalletNavigation.earnCoinWallet(wallet)} />
    </div>
  );
}

function EarnTransferSheetContent({ onClose }: { onClose: () => void }) {
  const { text, query, hideZero, setText, setHideZero } = useWalletSheetState();
  const { placeholders, rows } = useEarnRows(query, hideZero, 5);
  return (
    <>
      <CoinSearchField value={text} onChange={setText} placeholder="Search coins..." />
      <div className="earn-right">
        <HideZeroBox checked={hideZero} onChange={setHideZero} />
      </div>
      <div className="earn-scroll">
        {placeholders}
        <EarnRows
          rows={rows}
          onTap={(wallet) => {
            onClose();
            void WalletNavigation.earnTransfer(wallet);
          }}
        />
      </div>
    </>
  );
}

function EarnAssetHeader({
  currencyLabel,
  visible,
  onFlipVisible,
  autoEarn,
  onFlipAutoEarn,
  usdTotal,
  inrTotal,
  onTransfer,
}: {
  currencyLabel: string;
  visible: boolean;
  onFlipVisible: () => void;
  autoEarn: boolean;
  onFlipAutoEarn: () => void;
  usdTotal: string;
  inrTotal: string;
  onTransfer: () => void;
}) {
  return (
    <div className="wallet-card earn-box">
      <div className="wallet-list-head">
        <span className="wallet-label">Total Earn Asset</span>
        <span className="earn-row-end">
          <IonIcon icon={chevronForward} aria-hidden="true" />
          <button
            type="button"
            className="wallet-icon-button"
            aria-label={visible ? "Hide balances" : "Show balances"}
            onClick={onFlipVisible}
          >
            <IonIcon icon={visible ? eyeOutline : eyeOffOutline} aria-hidden="true" />
          </button>
        </span>
      </div>
      {visible ? (
        <TotalBalanceSwitcher usdTotal={walletNumber(usdTotal)} inrTotal={walletNumber(inrTotal)} />
      ) : (
        <b className="earn-hidden-total">****</b>
      )}
      <div className="earn-yield">
        Yesterday&apos;s Yield{" "}
        <span className="earn-green">{visible ? `+0.00${currencyLabel}` : "****"}</span>
        {"  |  "}
        <span className="earn-auto">
          Auto-Earn{" "}
          <button
            type="button"
            className="earn-pill"
            aria-label={`${autoEarn ? "On" : "Off"} Auto-Earn`}
            onClick={onFlipAutoEarn}
          >
            {autoEarn ? "On" : "Off"} <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </span>
      </div>
      <div className="earn-actions">
        <button
          type="button"
          className="wallet-button wallet-button--gold"
          onClick={() => void EarnNavigation.earnList(0)}
        >
          Earn Now
        </button>
        <button type="button" className="wallet-button" onClick={() => void EarnNavigation.earnList(1)}>
          History
        </button>
        <button type="button" className="wallet-button" onClick={onTransfer}>
          Transfer
        </button>
      </div>
    </div>
  );
}

/** The Earn tab: earn totals, entries to the products, history and transfer, and the earn wallets. */
export function EarnDashboardScreen() {
  const wallets = useCubit(UserWalletsCubit);
  const coinRates = useCubit(CoinRatesCubit);
  const navigation = useCubit(NavigationCubit);
  const walletsState = useCubitState(wallets);
  const [visible, setVisible] = useState(true);
  const [autoEarn, setAutoEarn] = useState(false);
  const [transferOpen, setTransferOpen] = useState(false);
  const [refreshers] = useState(() => {
    const home = new HomeRepository();
    return {
      wallets: new BackgroundUserWalletsCubit(home, wallets),
      coinRates: new BackgroundCoinRatesCubit(home, coinRates),
    };
  });
  const mounted = useRef(true);
  const showEarnTransferBottomSheet = () => setTransferOpen(true);

  useEffect(() => {
    mounted.current = true;
    void loadInitData(
      { wallets, coinRates, quietWallets: refreshers.wallets, quietRates: refreshers.coinRates },
      () => mounted.current,
    );
    return () => {
      mounted.current = false;
    };
    // One load per visit of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const totals =
    walletsState.status === "success"
      ? { usd: walletsState.data.totalearnUsd, inr: walletsState.data.totalearnInr }
      : { usd: "0", inr: "0" };
  return (
    <IonPage className="wallet-page earn-page">
      <PatternBackdrop bottom={{}} />
      <PageHeader className="wallet-topbar" title="Earn" onBack={() => popOrHomeTab(navigation)} />
      <IonContent>
        <div className="earn-column">
          <EarnAssetHeader
            currencyLabel="USDT"
            visible={visible}
            onFlipVisible={() => setVisible((v) => !v)}
            autoEarn={autoEarn}
            onFlipAutoEarn={() => setAutoEarn((v) => !v)}
            usdTotal={totals.usd}
            inrTotal={totals.inr}
            onTransfer={showEarnTransferBottomSheet}
          />
          <EarnWalletsList />
          <div style={{ height: 110 }} />
        </div>
      </IonContent>
      <Sheet
        open={transferOpen}
        onClose={() => setTransferOpen(false)}
        onBack={() => setTransferOpen(false)}
        title="Transfer Funds"
        height={0.9}
      >
        {transferOpen && <EarnTransferSheetContent onClose={() => setTransferOpen(false)} />}
      </Sheet>
    </IonPage>
  );
}
