/*
 * Draws the earn wallet of one coin: a statistics card, the total earnings, and three tabs for
 * income history, levels and transfers. Balances come from the shared wallets cubit, while one
 * load of the transactions cubit feeds the statistics, the "In Order" figure and the first two
 * tabs. The transfer history is fetched when its tab is first opened. The outer component supplies
 * the two history cubits through a scope, and the inner one must be rendered inside it to find
 * them.
 */
import { personOutline } from "ionicons/icons";
import { AnimatedGradientBackground } from "../../../common_widgets/animated_gradient_background/animated_gradient_background";
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { useState } from "react";
import { ShimmerCustom } from "../../../common_widgets/shimmer_custom";
import { CubitScope, useCubit, useCubitState } from "../../../core/cubit_react";
import { EarnCoinTransferHistoryCubit } from "../../../cubits/earn_coin_transfer_history_cubit/earn_coin_transfer_history_cubit";
import { EarnTransactionsCubit } from "../../../cubits/earn_transactions_cubit/earn_transactions_cubit";
import { UserWalletsCubit, loadedWallets } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { currentWalletRecord } from "../../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { UserWallet } from "../../../models/user_wallets_response";
import { HomeRepository } from "../../../repository/home_repository";
import { BalanceHeading } from "../widgets/balance_heading";
import { CoinTitle } from "../widgets/coin_title";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import "../../../common_widgets/screen_styles.css";
import "./earn_coin_wallet_screen.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

/**
 * The same eight dots for any amount, so the mask gives away neither the digits nor how many there
 * are.
 */
const hidden = "••••••••";

/** "+" and the trimmed amount in green for a credit in any case; "-" in red otherwise. */
export function signedEarnAmount(details: string, amount: string): { text: string; credit: boolean } {
  // Case is ignored but surrounding spaces in the details are not. Details "CREDIT" with amount "
  // 2.5 " give "+2.5" and credit true; "Debit", or an empty text, gives "-2.5" and false. The
  // amount should come without a sign of its own, because "-3" would turn into "--3".
  const credit = details.toLowerCase() === "credit";
  return { text: `${credit ? "+" : "-"}${amount.trim()}`, credit };
}

/**
 * The common shape for two kinds of row. Income rows put the coin name and income type into title
 * and subtitle; transfer rows put their description and transfer type there.
 */
interface HistoryItemProps {
  readonly title: string;
  readonly subtitle: string;
  readonly date: string;
  readonly details: string;
  readonly amount: string;
}

/**
 * The sign and the colour both come from one call, so they can't disagree. "Completed" is fixed
 * text; no status is passed in.
 */
function HistoryListItem({ title, subtitle, date, details, amount }: HistoryItemProps) {
  const signed = signedEarnAmount(details, amount);
  return (
    <div className="wallet-history-row earn-wallet-card earn-wallet-card--history">
      <div>
        <b>{title}</b>
        <small>{subtitle}</small>
        <small>{date}</small>
      </div>
      <div style={{ textAlign: "right" }}>
        <div className={signed.credit ? "wallet-credit" : "wallet-debit"}>{signed.text}</div>
        <small>Completed</small>
      </div>
    </div>
  );
}

/**
 * Placeholders for a tab whose data is loading: five for the two histories, six for the levels.
 * The index serves as key because these boxes are never reordered.
 */
const boxes = (count: number) =>
  Array.from({ length: count }, (_, i) => (
    <div key={i} style={{ marginBottom: 12 }}>
      <ShimmerCustom width="100%" height={80} />
    </div>
  ));

function EarnCoinWallet({ wallet }: { wallet: UserWallet }) {
  const walletsCubit = useCubit(UserWalletsCubit);
  const transactions = useCubit(EarnTransactionsCubit);
  const transferHistory = useCubit(EarnCoinTransferHistoryCubit);
  // Display uses this looked-up record, so the earnings change when the wallet list reloads. The
  // requests below use the token name from the props, which is there from the first render.
  const shown = currentWalletRecord(loadedWallets(useCubitState(walletsCubit))?.data, wallet);
  // One state read in four places, so the statistics, the "In Order" figure, the history and the
  // levels all change together when the load ends.
  const tx = useCubitState(transactions);
  const moves = useCubitState(transferHistory);
  // A single flag for the statistics card and the earnings total; the toggle in the heading of the
  // second card therefore also masks the first.
  const [visible, setVisible] = useState(true);
  const [tab, setTab] = useState(0);
  // Remembers that the transfer history has been requested, so that returning to its tab doesn't
  // send the request again.
  const [historyAsked, setHistoryAsked] = useState(false);
  // The state initializer serves as a hook that runs during the first render, ahead of any effect;
  // the stored value is undefined and unused. It isn't run again on later renders, so a changed
  // token name on a mounted screen would not load new transactions.
  useState(() => void transactions.loadTransactions(wallet.tokenname));
  // Asks for the wallet list with the type "earn", whereas the funding screens call the same
  // method without a type.
  useFirstFrameLoad(() => walletsCubit.getUserWalletsList({ type: "earn" }));
  const coin = shown.tokenname;
  // The 2 is the position of "Earn Transfer History" in the tab list below; reordering the tabs
  // means changing it here and in the matching content branch. Going to tab 2, then 0, then 2
  // again sends one request: the second visit finds the flag set and shows what the cubit already
  // holds.
  const showTab = (index: number) => {
    setTab(index);
    if (index === 2 && !historyAsked) {
      setHistoryAsked(true);
      void transferHistory.getEarnCoinTransferHistory(wallet.tokenname);
    }
  };
  // The statistics take their labels from the response on success; in the initial and failure
  // states they use labels built from the coin name, with a dash as value. The two history tabs
  // stay blank while nothing has been requested, so the "not found" note doesn't flash before
  // loading. In all three tabs an empty list and a failed load end in the same note. The tab area
  // has a fixed height and scrolls inside, so switching tabs doesn't resize the card.
  return (
    <IonPage className="wallet-page">
      <PatternBackdrop bottom={{}} />
      <PageHeader
        className="wallet-topbar"
        pattern={{ opacity: 0.5 }}
        barHeight={70}
        titleAlign="center"
        title={<CoinTitle image={shown.image} tokenname={coin} />}
      />
      <IonContent>
        <AnimatedGradientBackground className="wallet-card">
          <b>{coin} Statistics</b>
          <div className="wallet-columns">
            {tx.status === "loading" ? (
              <>
                <ShimmerCustom width={140} height={20} />
                <ShimmerCustom width={140} height={20} />
              </>
            ) : tx.status === "success" ? (
              <>
                <div>
                  <small>{tx.data.label1}</small>
                  {visible ? tx.data.totalAvailable : hidden}
                </div>
                <div>
                  <small>{tx.data.label2}</small>
                  {visible ? tx.data.totalEarn : hidden}
                </div>
              </>
            ) : (
              <>
                <div>
                  <small>Available {coin}</small>
                  {visible ? "-" : hidden}
                </div>
                <div>
                  <small>Total Earn {coin}</small>
                  {visible ? "-" : hidden}
                </div>
              </>
            )}
          </div>
        </AnimatedGradientBackground>
        <div className="wallet-card">
          <BalanceHeading title="Total Earnings" visible={visible} onToggle={() => setVisible((v) => !v)} />
          <div className="wallet-balance-big">{visible ? shown.earnBalance : hidden}</div>
          <div className="wallet-label">{visible ? `≈ $${shown.earnUsdPrice}` : "≈ $••••••"}</div>
          <div className="wallet-columns">
            <div>
              <small>Available</small>
              {shown.earnBalance}
            </div>
            {tx.status === "success" && (
              <div>
                <small>In Order</small>
                {tx.data.earnPending}
              </div>
            )}
            {tx.status === "failure" && (
              <div>
                <small>In Order</small>-
              </div>
            )}
            {tx.status === "loading" && <ShimmerCustom width={100} height={20} />}
          </div>
        </div>
        <div className="wallet-card">
          <TabStrip
            label="Earn wallet"
            tabs={["History", `Level ${coin}`, "Earn Transfer History"].map((label, key) => ({ key, label }))}
            selected={tab}
            onSelect={showTab}
          />
          <div style={{ height: 500, overflowY: "auto", marginTop: 8 }}>
            {tab === 0 &&
              (tx.status === "loading" ? (
                boxes(5)
              ) : tx.status === "initial" ? null : tx.status === "success" && tx.data.data.length > 0 ? (
                tx.data.data.map((row, i) => (
                  <HistoryListItem
                    key={i}
                    title={row.coinname}
                    subtitle={row.incomeType}
                    date={row.date}
                    details={row.details}
                    amount={row.amount}
                  />
                ))
              ) : (
                <p className="wallet-empty">No transactions found</p>
              ))}
            {tab === 1 &&
              (tx.status === "loading" ? (
                boxes(6)
              ) : tx.status === "success" && tx.data.levelCounts.length > 0 ? (
                <>
                  <div className="wallet-list-head wallet-gold earn-wallet-level-head">
                    <span>Level</span>
                    <span>Amount</span>
                  </div>
                  {tx.data.levelCounts.map((level, i) => (
                    <div className="wallet-history-row earn-wallet-card" key={i}>
                      <div>
                        Level {level.level}
                        <small>
                          <IonIcon icon={personOutline} className="wallet-gold" aria-hidden="true" />{" "}
                          {level.count}
                        </small>
                      </div>
                      <span>{level.income}</span>
                    </div>
                  ))}
                </>
              ) : (
                <p className="wallet-empty">No level data</p>
              ))}
            {tab === 2 &&
              (moves.status === "loading" ? (
                boxes(5)
              ) : moves.status === "initial" ? null : moves.status === "success" &&
                moves.data.data.length > 0 ? (
                moves.data.data.map((row, i) => (
                  <HistoryListItem
                    key={i}
                    title={row.description}
                    subtitle={row.transferType}
                    date={row.date}
                    details={row.details}
                    amount={row.amount}
                  />
                ))
              ) : (
                <p className="wallet-empty">No Earn Transfer History found</p>
              ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The earn wallet of one coin, with holders of its own closed with the screen. */
export function EarnCoinWalletScreen({ wallet }: { wallet: UserWallet }) {
  // The scope has to be the parent of the wallet component, because a component can't look up
  // cubits from a scope that it renders itself. Each entry pairs a class with a factory, and the
  // cubits begin without rows left from another coin. UserWalletsCubit isn't listed, so the inner
  // component gets it from further out and shares its wallet list with the other screens.
  return (
    <CubitScope
      provide={[
        [EarnTransactionsCubit, () => new EarnTransactionsCubit(new HomeRepository())],
        [EarnCoinTransferHistoryCubit, () => new EarnCoinTransferHistoryCubit(new HomeRepository())],
      ]}
    >
      <EarnCoinWallet wallet={wallet} />
    </CubitScope>
  );
}
