/*
 * Shows one crypto withdrawal from its props: the stepper, then the amount, the status chip and
 * the detail rows. Nothing is fetched, so the progress shown is that of the row when it was
 * opened.
 */
import { cryptoStatusTone, currentStep } from "../report_detail_rules";
import { DetailPage, ProgressStepper, SideRow, StatusChip } from "./detail_parts";
import type { WithdrawalDetailsProps } from "./detail_props";

/** A crypto withdrawal in full, with how far it has gone. */
export function WithdrawalDetailsScreen(props: WithdrawalDetailsProps) {
  // The one status feeds both stepper and chip: "processing" gives step 1 and a white chip,
  // "cancelled" gives step -1 and a red one.
  const { kind, amount, coin, chainNetwork, walletAddress, txId, date, status } = props;
  return (
    <DetailPage title={`${kind} Details`}>
      <div className="reports-card">
        <ProgressStepper step={currentStep(status)} />
      </div>
      <h2 className="reports-amount">{`${amount} ${coin}`}</h2>
      <StatusChip status={status} tone={cryptoStatusTone(status)} />
      <p className="reports-grey">Trading and withdrawal enabled.</p>
      <SideRow label="Wallet" value={coin} />
      <SideRow label="Chain Network" value={chainNetwork} />
      <SideRow label="Wallet Address" value={walletAddress} copyable />
      <SideRow label="Txid" value={txId} copyable />
      <SideRow label="Wallet" value="Spot Wallet" />
      <SideRow label="Date" value={date} />
    </DetailPage>
  );
}
