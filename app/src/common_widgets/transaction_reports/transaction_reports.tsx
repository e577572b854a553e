/*
 * Shows one of three histories as a list under a report picker and a Crypto/Fiat filter. The
 * chosen report decides which cubit's state is read and which row component draws it; the filter
 * decides which rows are kept and how they look. Rows pass from the cubit's state through
 * TransactionList, which filters them, to a row component that fills the shared HistoryRow layout.
 * Choosing a report in the sheet is the one action here that asks a cubit to load, so the first
 * view shows whatever the deposit cubit already holds.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { arrowDown } from "ionicons/icons";
import { useState, type ReactNode } from "react";
import { useCubit, useCubitState } from "../../core/cubit_react";
import type { RequestState } from "../../cubits/request_cubit";
import { DepositHistoryCubit } from "../../cubits/deposit_history_cubit/deposit_history_cubit";
import { SwapConversionHistoryCubit } from "../../cubits/swap_conversion_history_cubit/swap_conversion_history_cubit";
import { WithdrawalHistoryCubit } from "../../cubits/withdrawal_history_cubit/withdrawal_history_cubit";
import type { DepositHistory } from "../../models/deposit_history_response";
import type { SwapConversionHistory } from "../../models/swap_conversion_history_response";
import type { WithdrawalHistory } from "../../models/withdrawal_history_response";
import { Sheet } from "../sheet/sheet";
import {
  cryptoSwapLabels,
  isCryptoSwap,
  isFiatFundType,
  isFiatSwap,
  reportNames,
  statusIsGood,
  type ReportName,
} from "./report_rules";
import "./transaction_reports.css";

/**
 * The layout shared by all three histories: an optional arrow, title over date on the left, and
 * whatever the caller passes as `side` on the right.
 */
function HistoryRow({
  icon,
  title,
  date,
  side,
  onTap,
  oneLine = false,
}: {
  icon?: boolean;
  title: string;
  date: string;
  side: ReactNode;
  /**
   * Leaving this out makes the row plain text instead of a button, as the swap rows do.
   */
  onTap?: () => void;
  /** Every line cut to one line with an ellipsis, in the "cards" look. */
  oneLine?: boolean;
}) {
  // Built once so that the button and the plain variant below can't drift apart.
  const content = (
    <>
      {icon && <IonIcon icon={arrowDown} className="reports-credit" aria-hidden="true" />}
      <span className="reports-row__main">
        <span>{title}</span>
        <small>{date}</small>
      </span>
      <span className="reports-row__side">{side}</span>
    </>
  );
  const className = oneLine ? "reports-row reports-row--one-line" : "reports-row";
  // A real button gives tappable rows keyboard focus and activation; a row without an action stays
  // a div, so it isn't announced as something to press.
  return onTap ? (
    <button type="button" className={className} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={className}>{content}</div>
  );
}

/**
 * Anything not known to be good gets the debit class, so a pending or unfamiliar status looks the
 * same as a failed one.
 */
const statusClass = (good: boolean) => (good ? "reports-credit" : "reports-debit");

/**
 * The two views differ in more than colour: a crypto deposit shows its status in grey whatever it
 * says, while a fiat one has it judged by statusIsGood. Both hand `fiat` back with the row, so the
 * opener knows which view was tapped.
 */
function DepositRow({
  row,
  fiat,
  onOpen,
}: {
  row: DepositHistory;
  fiat: boolean;
  onOpen: OpenRow<DepositHistory>;
}) {
  // The raw type serves as the title here, and an amount of 25 reads "+25".
  if (!fiat)
    return (
      <HistoryRow
        title={row.transactionType}
        date={row.date}
        onTap={() => onOpen(row, fiat)}
        side={
          <>
            <span className="reports-credit">+{row.amount}</span>
            <span className="reports-row__grey">{row.status}</span>
          </>
        }
      />
    );
  // Of the fiat types only "Bank" has a title of its own; "Upi", "Fiat" and "Inr" all read "UPI".
  return (
    <HistoryRow
      icon
      title={row.transactionType === "Bank" ? "Bank Transfer" : "UPI"}
      date={row.date}
      onTap={() => onOpen(row, fiat)}
      side={
        <>
          <span>₹{row.amount}</span>
          <span className={statusClass(statusIsGood("Deposit History", true, row.status))}>{row.status}</span>
        </>
      }
    />
  );
}

/**
 * One layout serves both views, with `fiat` switching the arrow, the title and the sign: an amount
 * of 500 reads "-₹500" in fiat and "-500" in crypto. The flag also goes to statusIsGood, because
 * the two kinds accept different status words.
 */
function WithdrawalRow({
  row,
  fiat,
  onOpen,
}: {
  row: WithdrawalHistory;
  fiat: boolean;
  onOpen: OpenRow<WithdrawalHistory>;
}) {
  return (
    <HistoryRow
      icon={fiat}
      title={fiat ? "INR" : row.withdrawType}
      date={row.date}
      onTap={() => onOpen(row, fiat)}
      side={
        <>
          <span className="reports-debit">
            {fiat ? "-₹" : "-"}
            {row.amount}
          </span>
          <span className={statusClass(statusIsGood("Withdrawal History", fiat, row.status))}>
            {row.status}
          </span>
        </>
      }
    />
  );
}

/**
 * Swap rows have no details to open, so no onTap is passed. `fiat` must agree with the filter that
 * kept the row, since the rupee layout has its title and received currency fixed.
 */
function SwapRow({ row, fiat }: { row: SwapConversionHistory; fiat: boolean }) {
  if (fiat)
    return (
      <HistoryRow
        icon
        title="INR"
        date={row.date}
        side={
          <>
            <span className="reports-credit">Amount: +{row.amount}</span>
            <span className="reports-row__grey">Net Amount: {row.netAmount}</span>
            <span className="reports-row__grey">Received USDT: {row.final}</span>
          </>
        }
      />
    );
  // For "usdtpvx" this gives the title "USDT-PVX" and a last line starting "Received PVX:".
  const { title, received } = cryptoSwapLabels(row.transferType);
  return (
    <HistoryRow
      oneLine
      title={title}
      date={row.date}
      side={
        <>
          <span className="reports-row__grey">Amount: {row.amount}</span>
          <span className="reports-row__grey">Net Amount: {row.netAmount}</span>
          <span className="reports-credit">
            Received {received}: {row.final}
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
  /**
   * The outer `data` is the request's payload and the inner one its array of rows, hence
   * `state.data.data` below.
   */
  state: RequestState<{ readonly data: readonly T[] }>;
  /**
   * Runs on every render, so switching between Crypto and Fiat refilters the rows already loaded
   * without a new request.
   */
  keep: (row: T) => boolean;
  row: (row: T, index: number) => ReactNode;
}) {
  switch (state.status) {
    case "loading":
      return (
        <div className="reports__centre">
          <IonSpinner name="crescent" className="reports-spinner" aria-label="Loading history" />
        </div>
      );
    case "failure":
      return <div className="reports__centre reports__error">Error: {state.message}</div>;
    case "success": {
      // Emptiness is judged after filtering: a history holding only fiat rows still says "No
      // transactions found" under Crypto.
      const rows = state.data.data.filter(keep);
      if (rows.length === 0) return <div className="reports__centre">No transactions found</div>;
      return <>{rows.map(row)}</>;
    }
    // Any other status, such as that of a holder not yet asked to load, leaves the box blank
    // rather than claiming there are no transactions.
    default:
      return null;
  }
}

/**
 * `fiat` is the view the row was tapped in, passed along so the receiver needn't work it out from
 * the row's type again.
 */
export type OpenRow<T> = (row: T, fiat: boolean) => void;

export interface TransactionReportsProps {
  /** Opens a deposit row's details; `fiat` tells the rupee view from the crypto one. */
  readonly onOpenDeposit: OpenRow<DepositHistory>;
  readonly onOpenWithdrawal: OpenRow<WithdrawalHistory>;
  /** The list fills the rest of its page instead of a box of its own height. */
  readonly fill?: boolean;
  /**
   * "cards": every row a rounded card of its own, the crypto swap rows' lines cut to one line each,
   * and the filter not chosen only outlined. Default "plain": rows on dividers, the filter not
   * chosen on a dark fill.
   */
  readonly look?: "plain" | "cards";
}

/** The user's deposit, withdrawal or swap history, chosen in a sheet and split into crypto and fiat rows. */
export function TransactionReports({
  onOpenDeposit,
  onOpenWithdrawal,
  fill = false,
  look = "plain",
}: TransactionReportsProps) {
  // All three holders are read on every render, whichever report is shown, because React hooks
  // can't be called conditionally.
  const deposits = useCubit(DepositHistoryCubit);
  const withdrawals = useCubit(WithdrawalHistoryCubit);
  const swaps = useCubit(SwapConversionHistoryCubit);
  const depositState = useCubitState(deposits);
  const withdrawalState = useCubitState(withdrawals);
  const swapState = useCubitState(swaps);
  const [report, setReport] = useState<ReportName>("Deposit History");
  // Kept apart from the report, so the Crypto or Fiat choice survives a change of report.
  const [crypto, setCrypto] = useState(true);
  const [pickerOpen, setPickerOpen] = useState(false);

  // The load isn't awaited: the sheet closes at once, and progress, rows or an error arrive
  // through the cubit's state.
  const choose = (name: ReportName) => {
    // Choosing a report again reloads it: that is also the retry after a failure.
    if (name === "Deposit History") void deposits.getDepositHistory();
    else if (name === "Withdrawal History") void withdrawals.getWithdrawalHistory();
    else void swaps.getSwapConversionHistory();
    setReport(name);
    setPickerOpen(false);
  };

  // Deposits and withdrawals compare isFiatFundType with this flag, so each row lands in exactly
  // one view. Swaps use two separate tests instead, and a type that passes neither, such as
  // "usdt", appears in neither view.
  const fiat = !crypto;
  let list: ReactNode;
  if (report === "Deposit History")
    list = (
      <TransactionList
        state={depositState}
        keep={(row) => isFiatFundType(row.transactionType) === fiat}
        row={(row, index) => <DepositRow key={index} row={row} fiat={fiat} onOpen={onOpenDeposit} />}
      />
    );
  else if (report === "Withdrawal History")
    list = (
      <TransactionList
        state={withdrawalState}
        keep={(row) => isFiatFundType(row.withdrawType) === fiat}
        row={(row, index) => <WithdrawalRow key={index} row={row} fiat={fiat} onOpen={onOpenWithdrawal} />}
      />
    );
  else
    list = (
      <TransactionList
        state={swapState}
        keep={(row) => (fiat ? isFiatSwap(row.transferType) : isCryptoSwap(row.transferType))}
        row={(row, index) => <SwapRow key={index} row={row} fiat={fiat} />}
      />
    );

  // Filtering out the empty strings keeps stray spaces from the class list: `fill` with the plain
  // look gives "reports reports--fill".
  return (
    <div
      className={["reports", fill ? "reports--fill" : "", look === "cards" ? "reports--cards" : ""]
        .filter(Boolean)
        .join(" ")}
    >
      <button
        type="button"
        className="reports__picker"
        aria-haspopup="dialog"
        onClick={() => setPickerOpen(true)}
      >
        <span>{report}</span>
        <span aria-hidden>▾</span>
      </button>
      <div className="reports__filters">
        <button type="button" aria-pressed={crypto} onClick={() => setCrypto(true)}>
          Crypto
        </button>
        <button type="button" aria-pressed={!crypto} onClick={() => setCrypto(false)}>
          Fiat
        </button>
      </div>
      <div className="reports__box" data-testid="history-list">
        {list}
      </div>
      <Sheet
        open={pickerOpen}
        onClose={() => setPickerOpen(false)}
        title="Select Report"
        titleAlign="center"
        className="reports-picker"
        onBack={() => setPickerOpen(false)}
        height="content"
        minHeight={0.3}
        maxHeight={0.7}
      >
        <div className="reports-sheet">
          {reportNames.map((name) => (
            <button key={name} type="button" className="reports-sheet__choice" onClick={() => choose(name)}>
              {name}
            </button>
          ))}
        </div>
      </Sheet>
    </div>
  );
}
