/*
 * Shows one crypto deposit from its props, with a chip coloured by cryptoStatusTone. The status
 * text also decides which rows appear, because airdrops are recognised by it.
 */
import { cryptoStatusTone, isAirdrop } from "../report_detail_rules";
import { DetailPage, SideRow, StatusChip } from "./detail_parts";
import type { UsdtDepositDetailsProps } from "./detail_props";

/** A crypto deposit in full; an airdrop came from no address worth showing. */
export function UsdtDepositDetailsScreen(props: UsdtDepositDetailsProps) {
  const { kind, amount, network, fromAddress, txId, transactionHash, date, status } = props;
  // Any status containing "airdrop" hides both the sender's address and the transaction hash.
  // "Airdrop Credited" also matches no case in cryptoStatusTone, so its chip is white.
  const airdrop = isAirdrop(status);
  return (
    <DetailPage title={`${kind} Details`}>
      <h2 className="reports-amount">{`${amount} ${network}`}</h2>
      <StatusChip status={status} tone={cryptoStatusTone(status)} />
      <p className="reports-grey">Trading and withdrawal enabled.</p>
      <SideRow label="Pvr Txid" value={txId} copyable />
      <SideRow label="Network" value={network} />
      {!airdrop && <SideRow label="From  Address" value={fromAddress} copyable />}
      {!airdrop && <SideRow label="Transaction Hash" value={transactionHash} copyable />}
      <SideRow label="Wallet" value="Spot Wallet" />
      <SideRow label="Date" value={date} />
    </DetailPage>
  );
}
