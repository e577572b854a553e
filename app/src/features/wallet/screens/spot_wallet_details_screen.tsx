/*
 * Renders one coin's wallet from a record that is looked up again on each render, so the figures
 * follow the loaded wallet list and not just the `wallet` prop the screen was opened with. The
 * first-frame load asks four cubits for data one after another; this component subscribes only to
 * the wallets cubit, and the cards below the balance receive no history or pair data as props. Two
 * local flags drive the rest: `visible` masks the amounts, `sendOpen` controls the sheet behind
 * the Pay button.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { DepositHistoryCubit } from "../../../cubits/deposit_history_cubit/deposit_history_cubit";
import { GetSpotTradingPairsCubit } from "../../../cubits/get_spot_trading_pairs_cubit/get_spot_trading_pairs_cubit";
import { UserWalletsCubit, loadedWallets } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import {
  currentWalletRecord,
  formatCoinAmount,
  formatUsd,
  sumWalletTexts,
} from "../../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { UserWallet } from "../../../models/user_wallets_response";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { formatAveragePrice, formatTodayPnl, isPnlNegative } from "../spot_wallet_format";
import { OtherAreas, WalletNavigation } from "../wallet_navigation";
import { AddCoinButton, CoinBalanceCard } from "../widgets/coin_balance_card";
import { CoinTitle } from "../widgets/coin_title";
import { SendOptionsSheet } from "../../../common_widgets/send_options";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { WalletHistoryCard } from "../widgets/wallet_history_card";
import { WalletTradingPairsCard } from "../widgets/wallet_trading_pairs_card";
import "../../../common_widgets/screen_styles.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

/** The spot wallet of one coin: balance, its pairs, its history and the ways to add, send and pay. */
export function SpotWalletDetailsScreen({ wallet }: { wallet: UserWallet }) {
  const walletsCubit = useCubit(UserWalletsCubit);
  const coinRates = useCubit(CoinRatesCubit);
  const depositHistory = useCubit(DepositHistoryCubit);
  const spotPairs = useCubit(GetSpotTradingPairsCubit);
  // Everything below reads `shown`, never `wallet` directly, so a reloaded list can reach the
  // title and the balances. Until `loadedWallets` yields a reply, the optional chaining passes
  // undefined as the list, and `currentWalletRecord` has only the `wallet` prop to work from.
  const shown = currentWalletRecord(loadedWallets(useCubitState(walletsCubit))?.data, wallet);
  const [visible, setVisible] = useState(true);
  const [sendOpen, setSendOpen] = useState(false);

  // The requests run strictly in sequence because each is awaited. If one of them rejects, the
  // ones after it are not started, so the order here is also the order of priority: balances
  // first, trading pairs last.
  useFirstFrameLoad(async () => {
    await walletsCubit.getUserWalletsList();
    await coinRates.getCoinRates();
    await depositHistory.getDepositHistory();
    // The user id is read after the three awaits, so it is the id stored at that moment and not
    // the one present when the screen opened. With an empty id the pairs request is skipped
    // altogether, while the earlier three have already run.
    const userId = SharedPreferencesService.getUserId();
    if (userId !== "") await spotPairs.getSpotTradingPairs(userId, { isPreLaunch: false });
  });

  return (
    <IonPage className="wallet-page">
      <PatternBackdrop bottom={{}} />
      <PageHeader
        className="wallet-topbar"
        pattern={{ opacity: 0.5 }}
        titleAlign="center"
        title={<CoinTitle image={shown.image} tokenname={shown.tokenname} whenMissing="blank" circled />}
      />
      <IonContent>
        <CoinBalanceCard
          title="Spot Balance"
          visible={visible}
          onToggle={() => setVisible((v) => !v)}
          total={formatCoinAmount(sumWalletTexts(shown.balance, shown.spotFreezeBalance))}
          usd={formatUsd(sumWalletTexts(shown.usdPrice, shown.spotFreezeUsdPrice))}
          available={visible ? shown.balance : "••••••••"}
          inOrder={shown.spotFreezeBalance}
          totalTestId="spot-total"
        >
          <div className="wallet-columns">
            <div>
              <small>Average Price</small>
              {formatAveragePrice(shown.avgBuyPrice)}
            </div>
            <div>
              <small>Today&apos;s PNL</small>
              <span className={isPnlNegative(shown.todayPnl) ? "wallet-debit" : "wallet-credit"}>
                {formatTodayPnl(shown.todayPnl)}
              </span>
            </div>
          </div>
        </CoinBalanceCard>
        <WalletTradingPairsCard tokenname={shown.tokenname} />
        <WalletHistoryCard />
      </IonContent>
      <div className="wallet-bottom-bar">
        <AddCoinButton tokenname={shown.tokenname} />
        <button type="button" className="wallet-button" onClick={OtherAreas.withdraw}>
          Send
        </button>
        <button type="button" className="wallet-button" onClick={() => setSendOpen(true)}>
          Pay
        </button>
      </div>
      <SendOptionsSheet
        open={sendOpen}
        onClose={() => setSendOpen(false)}
        onPevrixId={() => {
          // The flag is cleared before navigating, so the sheet is not left open over this screen
          // if the page stays mounted beneath the next one.
          setSendOpen(false);
          void WalletNavigation.pevrixId();
        }}
        onScanQr={() => void WalletNavigation.qrScanner(false)}
      />
    </IonPage>
  );
}
