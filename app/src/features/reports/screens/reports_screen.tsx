/*
 * Shows the transaction histories and starts loading the deposits when the screen opens.
 * TransactionReports draws the lists and reports a tapped row with its fiat flag, which
 * ReportsNavigation turns into the right detail page.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { TransactionReports } from "../../../common_widgets/transaction_reports/transaction_reports";
import { useCubit } from "../../../core/cubit_react";
import { DepositHistoryCubit } from "../../../cubits/deposit_history_cubit/deposit_history_cubit";
import { ReportsNavigation } from "../reports_navigation";
import "./reports.css";

/** The user's deposit, withdrawal and swap histories, one at a time. */
export function ReportsScreen() {
  const deposits = useCubit(DepositHistoryCubit);
  // Runs on mount, and again only if useCubit hands back another cubit. The void makes the effect
  // return undefined, as React would take a returned value for a cleanup function.
  useEffect(() => void deposits.getDepositHistory(), [deposits]);
  return (
    <IonPage className="reports-page">
      <PageHeader title="Reports" />
      <IonContent>
        <div className="reports-screen">
          <span className="reports-grey">Reports</span>
          <TransactionReports
            fill
            look="cards"
            onOpenDeposit={(row, fiat) => void ReportsNavigation.depositRow(row, fiat)}
            onOpenWithdrawal={(row, fiat) => void ReportsNavigation.withdrawalRow(row, fiat)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
