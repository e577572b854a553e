/*
 * Shows the result of a finished swap as a From row and a To row inside the shared success page.
 * The received amount is read out of the server's message; when that gives none, the To field's
 * figure is shown under a label saying it is before commission.
 */
import { IonIcon } from "@ionic/react";
import { arrowDown } from "ionicons/icons";
import { SuccessPage } from "../../../common_widgets/success_page/success_page";
import { NavigationService } from "../../../core/navigation_service";
import { receivedAmountOf, type SwapCurrency } from "../swap_rules";
import "./swap.css";

/**
 * Amounts are display texts and are not parsed here. `toCurrency` has the narrower type because it
 * is also matched against the currency in the message.
 */
export interface SwapSuccessProps {
  readonly message: string;
  readonly fromAmount: string;
  readonly fromCurrency: string;
  /** The To field: the counter-amount before the commission. */
  readonly toAmount: string;
  readonly toCurrency: SwapCurrency;
}

function SwapDetail({ label, amount, ticker }: { label: string; amount: string; ticker: string }) {
  return (
    <div className="swap-detail">
      <span className="swap-grey">{label}</span>
      <b>{`${amount} ${ticker}`}</b>
    </div>
  );
}

/** What was swapped; "Back to Home" leaves only the first route. */
export function SwapSuccessScreen({
  message,
  fromAmount,
  fromCurrency,
  toAmount,
  toCurrency,
}: SwapSuccessProps) {
  // The bottom route of the stack, compared by reference below, so popping stops at that very
  // entry.
  const first = NavigationService.routes[0];
  // One amount received, the server's; the To field's figure is named for what it is.
  const received = receivedAmountOf(message, toCurrency);
  return (
    <SuccessPage
      title="Swap Successful!"
      message={message}
      actionLabel="Back to Home"
      backdrop="plain"
      onAction={() => NavigationService.popUntil((route) => route === first)}
    >
      <div className="swap-detail-card">
        <SwapDetail label="From" amount={fromAmount} ticker={fromCurrency} />
        <IonIcon icon={arrowDown} className="swap-detail-arrow" aria-hidden="true" />
        {received === undefined ? (
          <SwapDetail label="To (before commission)" amount={toAmount} ticker={toCurrency} />
        ) : (
          <SwapDetail label="To" amount={received} ticker={toCurrency} />
        )}
      </div>
    </SuccessPage>
  );
}
