/*
 * Shows one rupee deposit or withdrawal from its props alone, without fetching anything. The kind
 * selects the title, heading and explanatory text, while the card of rows below is the same for
 * both. Only the transaction ID can be copied.
 */
import { IonIcon } from "@ionic/react";
import { helpCircleOutline } from "ionicons/icons";
import { rupeeStatusTone } from "../report_detail_rules";
import { DetailPage, StackedRow } from "./detail_parts";
import type { InrDetailsProps } from "./detail_props";

/** A rupee deposit or withdrawal in full. */
export function InrDepositDetailsScreen(props: InrDetailsProps) {
  // The status is printed as it arrives, so a completed deposit is headed "Deposit COMPLETED". The
  // upper case does not disturb the colour, since rupeeStatusTone lower-cases it first and answers
  // green.
  const { kind, amount, paymentMethod, transactionId, createdAt, updatedAt, status } = props;
  return (
    <DetailPage
      title={`${kind} Details`}
      end={<IonIcon icon={helpCircleOutline} className="reports-help" aria-hidden="true" />}
    >
      {kind === "Deposit" ? (
        <>
          <h2 className="reports-heading">Deposit {status}</h2>
          <p className="reports-grey">
            Funds have been deposited to your wallet.
            <br />
            Go ahead and make your investments!
          </p>
        </>
      ) : (
        <>
          <h2 className="reports-heading">Withdrawal {status}</h2>
          <p className="reports-grey">Rupee withdrawals are paid to your saved bank account.</p>
        </>
      )}
      <div className="reports-card">
        <StackedRow label="Status" value={status} tone={rupeeStatusTone(status)} />
        <StackedRow label="Amount" value={`₹${amount}`} />
        <StackedRow label="Payment Method" value={paymentMethod} />
        <StackedRow label="Transaction ID" value={transactionId} copyable />
        <StackedRow label="Created At" value={createdAt} />
        <StackedRow label="Updated At" value={updatedAt} />
      </div>
    </DetailPage>
  );
}
