import { arrowDown } from "ionicons/icons";
import { IonIcon, IonSpinner } from "@ionic/react";
import { useState, type ReactNode } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import type { RequestState } from "../../../core/request_cubit";
import { DepositHistoryCubit } from "../../../cubits/deposit_history_cubit/deposit_history_cubit";
import { SwapConversionHistoryCubit } from "../../../cubits/swap_conversion_history_cubit/swap_conversion_history_cubit";
import { WithdrawalHistoryCubit } from "../../../cubits/withdrawal_history_cubit/withdrawal_history_cubit";
import type { DepositHistory } from "../../../models/deposit_history_response";
import type { SwapConversionHistory } from "../../../models/swap_conversion_history_response";
import type { WithdrawalHistory } from "../../../models/withdrawal_history_response";
import { OtherAreas } from "../wallet_navigation";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import "./spot_wallet_cards.css";

export const reportNames = ["Deposit History", "Withdrawal History", "Swap Conversion History"] as const;
export type ReportName = (typeof reportNames)[number];

const fiatFundTypes: readonly string[] = ["Bank", "Upi", "Fiat", "Inr"];

export const isFiatFundType = (type: string) => fiatFundTypes.includes(type);

/** Swaps in the crypto list: to rupees ("Crypto") and between USDT and PVX. */
export function isCryptoSwap(type: string): boolean {
  const lower = type.toLowerCase();
  return type === "Crypto" || lower === "usdtpvx" || lower === "pvxusdtc";
}

const swapTitles: Readonly<Record<string, string>> = { usdtpvx: "USDT-PVX", pvxusdtc: "PVX-USDT" };
const swapReceived: Readonly<Record<string, string>> = { usdtpvx: "PVX", pvxusdtc: "USDT" };

const isOneOf = (status: string, ...accepted: string[]) => accepted.includes(status.toLowerCase());

function HistoryRow({
  icon,
  title,
  date,
  side,
  onTap,
}: {
  icon?: boolean;
  title: string;
  date: string;
  side: ReactNode;
  onTap?: () => void;
}) {
  const content = (
    <>
      {icon && <IonIcon icon={arrowDown} className="spot-credit" aria-hidden />}
      <span className="spot-history-row__main">
        <span>{title}</span>
        <small>{date}</small>
      </span>
      <span className="spot-history-row__side">{side}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="spot-history-row" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="spot-history-row">{content}</div>
  );
}

const statusClass = (good: boolean) => (good ? "spot-credit" : "spot-debit");

function DepositRow({ row, fiat }: { row: DepositHistory; fiat: boolean }) {
  if (!fiat)
    return (
      <HistoryRow
        title={row.transactionType}
        date={row.date}
        onTap={() => OtherAreas.historyDetails("Deposit")}
        side={
          <>
            <span className="spot-credit">+{row.amount}</span>
            <span className="spot-history-row__grey">{row.status}</span>
          </>
        }
      />
    );
  return (
    <HistoryRow
      icon
      title={row.transactionType === "Bank" ? "Bank Transfer" : "UPI"}
      date={row.date}
      onTap={() => OtherAreas.historyDetails("Deposit")}
      side={
        <>
          <span>₹{row.amount}</span>
          <span className={statusClass(isOneOf(row.status, "completed"))}>{row.status}</span>
        </>
      }
    />
  );
}

function WithdrawalRow({ row, fiat }: { row: WithdrawalHistory; fiat: boolean }) {
  return (
    <HistoryRow
      icon={fiat}
      title={fiat ? "INR" : row.withdrawType}
      date={row.date}
      onTap={() => OtherAreas.historyDetails("Withdrawal")}
      side={
        <>
          <span className="spot-debit">
            {fiat ? "-₹" : "-"}
            {row.amount}
          </span>
          <span
            className={statusClass(
              fiat
                ? isOneOf(row.status, "completed", "approved")
                : isOneOf(row.status, "completed", "successfull"),
            )}
          >
            {row.status}
          </span>
        </>
      }
    />
  );
}

function SwapRow({ row, fiat }: { row: SwapConversionHistory; fiat: boolean }) {
  if (fiat)
    return (
      <HistoryRow
        icon
        title="INR"
        date={row.date}
        side={
          <>
            <span className="spot-credit">Amount: +{row.amount}</span>
            <span>Net Amount: {row.netAmount}</span>
            <span>Received USDT: {row.final}</span>
          </>
        }
      />
    );
  const type = row.transferType.toLowerCase();
  return (
    <HistoryRow
      title={swapTitles[type] ?? "USDT"}
      date={row.date}
      side={
        <>
          <span>Amount: {row.amount}</span>
          <span>Net Amount: {row.netAmount}</span>
          <span className="spot-credit">
            Received {swapReceived[type] ?? "INR"}: {row.final}
          </span>
        </>
      }
    />
  );
}

/** The list box's content for one holder: spinner, error text, rows or the empty text. */
function TransactionList<T>({
  state,
  keep,
  row,
}: {
  state: RequestState<{ readonly data: readonly T[] }>;
  keep: (row: T) => boolean;
  row: (row: T, index: number) => ReactNode;
}) {
  switch (state.status) {
    case "loading":
      return (
        <div className="spot-history__centre">
          <IonSpinner name="crescent" className="spot-spinner" aria-label="Loading history" />
        </div>
      );
    case "failure":
      return <div className="spot-history__centre spot-history__error">Error: {state.message}</div>;
    case "success": {
      const rows = state.data.data.filter(keep);
      if (rows.length === 0) return <div className="spot-history__centre">No transactions found</div>;
      return <>{rows.map(row)}</>;
    }
    default:
      return null;
  }
}

/** The user's whole deposit, withdrawal or swap history, split into crypto and fiat rows. */
export function WalletHistoryCard() {
  const deposits = useCubit(DepositHistoryCubit);
  const withdrawals = useCubit(WithdrawalHistoryCubit);
  const swaps = useCubit(SwapConversionHistoryCubit);
  const depositState = useCubitState(deposits);
  const withdrawalState = useCubitState(withdrawals);
  const swapState = useCubitState(swaps);
  const [report, setReport] = useState<ReportName>("Deposit History");
  const [crypto, setCrypto] = useState(true);
  const [pickerOpen, setPickerOpen] = useState(false);

  const choose = (name: ReportName) => {
    // Choosing a report again reloads it: that is also the retry after a failure.
    if (name === "Deposit History") void deposits.getDepositHistory();
    else if (name === "Withdrawal History") void withdrawals.getWithdrawalHistory();
    else void swaps.getSwapConversionHistory();
    setReport(name);
    setPickerOpen(false);
  };

  const fiat = !crypto;
  let list: ReactNode;
  if (report === "Deposit History")
    list = (
      <TransactionList
        state={depositState}
        keep={(row) => isFiatFundType(row.transactionType) === fiat}
        row={(row, index) => <DepositRow key={index} row={row} fiat={fiat} />}
      />
    );
  else if (report === "Withdrawal History")
    list = (
      <TransactionList
        state={withdrawalState}
        keep={(row) => isFiatFundType(row.withdrawType) === fiat}
        row={(row, index) => <WithdrawalRow key={index} row={row} fiat={fiat} />}
      />
    );
  else
    list = (
      <TransactionList
        state={swapState}
        keep={(row) => (fiat ? row.transferType === "Inr" : isCryptoSwap(row.transferType))}
        row={(row, index) => <SwapRow key={index} row={row} fiat={fiat} />}
      />
    );

  return (
    <section className="wallet-card" aria-label="History">
      <h2 className="spot-card__title">History</h2>
      <button
        type="button"
        className="spot-history__picker"
        aria-haspopup="dialog"
        onClick={() => setPickerOpen(true)}
      >
        <span>{report}</span>
        <span aria-hidden>▾</span>
      </button>
      <div className="spot-history__filters">
        <button type="button" aria-pressed={crypto} onClick={() => setCrypto(true)}>
          Crypto
        </button>
        <button type="button" aria-pressed={!crypto} onClick={() => setCrypto(false)}>
          Fiat
        </button>
      </div>
      <div className="spot-history__box" data-testid="history-list">
        {list}
      </div>
      <Sheet
        open={pickerOpen}
        onClose={() => setPickerOpen(false)}
        title="Select Report"
        onBack={() => setPickerOpen(false)}
        height={0.45}
      >
        <div className="spot-history-sheet">
          {reportNames.map((name) => (
            <button
              key={name}
              type="button"
              className="spot-history-sheet__choice"
              onClick={() => choose(name)}
            >
              {name}
            </button>
          ))}
        </div>
      </Sheet>
    </section>
  );
}
