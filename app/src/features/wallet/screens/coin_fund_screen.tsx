/*
 * Shows one coin's funding wallet: a balance card, the history of its moves, and buttons to add,
 * withdraw or transfer the coin. The wallet passed in is the starting record; what is drawn is
 * looked up again from the wallets cubit whenever its state changes, so a reload updates the card
 * in place. After mounting, the wallet list is requested first and the history second. The history
 * status then picks what fills the list: shimmer rows, the moves, an empty note or the failure
 * message.
 */
import { alertCircleOutline, timeOutline } from "ionicons/icons";
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { ShimmerCustom } from "../../../common_widgets/shimmer_custom";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { numberToText } from "../../../core/number_text";
import { P2PCoinFundTransferHistoryCubit } from "../../../cubits/p2p_coin_fund_transfer_history_cubit/p2p_coin_fund_transfer_history_cubit";
import { UserWalletsCubit, loadedWallets } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { currentWalletRecord, sumWalletTexts } from "../../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { UserWallet } from "../../../models/user_wallets_response";
import { TimeAgo } from "../../../common_widgets/time_ago";
import { OtherAreas, WalletNavigation } from "../wallet_navigation";
import { AddCoinButton, CoinBalanceCard } from "../widgets/coin_balance_card";
import { CoinTitle } from "../widgets/coin_title";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import "../../../common_widgets/screen_styles.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

/** The placeholder of one history row. */
export function ShimmerHistoryItem() {
  // Reuses the class of a real history row so the list keeps its shape when data arrives: three
  // bars on the left for description, type and age, one on the right for the amount. The whole row
  // is hidden from screen readers, since it carries no information.
  return (
    <div className="wallet-history-row" style={{ padding: "16px 0", gap: 12 }} aria-hidden>
      <div style={{ flex: 1, display: "grid", gap: 8 }}>
        <ShimmerCustom width="100%" height={16} tone="faintGrey" />
        <ShimmerCustom width={120} height={12} tone="faintGrey" />
        <ShimmerCustom width={80} height={10} tone="faintGrey" />
      </div>
      <ShimmerCustom width={80} height={16} tone="faintGrey" />
    </div>
  );
}

/** The funding wallet of one coin with its moves between spot and funding. */
export function CoinFundScreen({ wallet }: { wallet: UserWallet }) {
  const walletsCubit = useCubit(UserWalletsCubit);
  const history = useCubit(P2PCoinFundTransferHistoryCubit);
  // Before the wallet list has loaded, the optional chain passes undefined on, and the wallet from
  // the props goes in beside it. The result is read below without a null check, so the helper has
  // to yield a record in that case too.
  const shown = currentWalletRecord(loadedWallets(useCubitState(walletsCubit))?.data, wallet);
  // A status other than loading, success or failure matches no branch below, so the list stays
  // blank under its heading until the first history request begins.
  const historyState = useCubitState(history);
  const [visible, setVisible] = useState(true);

  // Depends on the token name and not on the wallet object, so a new object for the same coin
  // causes no second load, while a different coin does. The async work sits in an inner function
  // because an effect may return nothing but a cleanup function, never a promise.
  useEffect(() => {
    void (async () => {
      // Awaited so that the history request starts after the wallet request has finished.
      await walletsCubit.getUserWalletsList();
      await history.getCoinFundTransferHistory(wallet.tokenname);
    })();
  }, [walletsCubit, history, wallet.tokenname]);

  // The card's total and USD value combine the funding and the frozen part, while "available" and
  // "in order" receive one part each. The refresh button asks for the history alone; the balances
  // keep their last loaded values.
  return (
    <IonPage className="wallet-page">
      <PatternBackdrop bottom={{}} />
      <PageHeader
        className="wallet-topbar"
        pattern={{ opacity: 0.5 }}
        barHeight={70}
        titleAlign="center"
        title={<CoinTitle image={shown.image} tokenname={shown.tokenname} />}
      />
      <IonContent>
        <CoinBalanceCard
          title="Funding Balance"
          visible={visible}
          onToggle={() => setVisible((v) => !v)}
          total={numberToText(sumWalletTexts(shown.fundingBalance, shown.freezeBalance))}
          usd={numberToText(sumWalletTexts(shown.fundingUsdPrice, shown.freezeUsdPrice))}
          available={shown.fundingBalance}
          inOrder={shown.freezeBalance}
        />
        <div className="wallet-card">
          <div className="wallet-list-head">
            <b>History</b>
            <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <button
                type="button"
                className="wallet-icon-button"
                aria-label="Refresh history"
                onClick={() => void history.getCoinFundTransferHistory(shown.tokenname)}
              >
                ⟳
              </button>
              <span className="wallet-label">All ▾</span>
            </span>
          </div>
          {historyState.status === "loading" &&
            Array.from({ length: 5 }, (_, index) => <ShimmerHistoryItem key={index} />)}
          {historyState.status === "success" &&
            (historyState.data.data.length === 0 ? (
              <p className="wallet-empty">
                <IonIcon icon={timeOutline} aria-hidden="true" /> No transfer history found
              </p>
            ) : (
              historyState.data.data.map((row, index) => {
                // The comparison is exact, including case. A row with details "Credit" and amount
                // 5 is drawn as "+5" with the coin name in the credit style; any other text gives
                // "-5" in the debit style.
                const credit = row.details === "Credit";
                return (
                  <div className="wallet-history-row" key={index}>
                    <div>
                      <div style={{ fontWeight: 500 }}>{row.description}</div>
                      <small>{row.transferType}</small>
                      <TimeAgo date={row.date} />
                    </div>
                    <span className={credit ? "wallet-credit" : "wallet-debit"}>
                      {credit ? "+" : "-"}
                      {row.amount} {shown.tokenname}
                    </span>
                  </div>
                );
              })
            ))}
          {historyState.status === "failure" && (
            <div className="wallet-empty">
              <IonIcon icon={alertCircleOutline} className="wallet-debit" aria-hidden="true" />
              <div>{historyState.message}</div>
              <div className="wallet-debit">{historyState.message}</div>
            </div>
          )}
        </div>
      </IonContent>
      <div className="wallet-bottom-bar">
        <AddCoinButton tokenname={shown.tokenname} />
        <button type="button" className="wallet-button" onClick={OtherAreas.withdraw}>
          Withdraw
        </button>
        <button
          type="button"
          className="wallet-button"
          onClick={() => void WalletNavigation.spotFundingTransfer(shown)}
        >
          Transfer
        </button>
      </div>
    </IonPage>
  );
}
