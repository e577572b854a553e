import { TransactionReports } from "../../../common_widgets/transaction_reports/transaction_reports";
import { ReportsNavigation } from "../../reports/reports_navigation";
import "./spot_wallet_cards.css";
import "../../../common_widgets/screen_styles.css";

/** The user's whole deposit, withdrawal or swap history on the spot wallet, each row opening its details. */
export function WalletHistoryCard() {
  return (
    <section className="wallet-card" aria-label="History">
      <h2 className="spot-card__title">History</h2>
      <TransactionReports
        onOpenDeposit={(row, fiat) => void ReportsNavigation.depositRow(row, fiat)}
        onOpenWithdrawal={(row, fiat) => void ReportsNavigation.withdrawalRow(row, fiat)}
      />
    </section>
  );
}
