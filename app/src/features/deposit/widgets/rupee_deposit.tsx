/*
 * Draws the rupee side of a deposit and sends the claim that a payment was made. The upper part
 * takes the amount and the payment method, the lower part shows where to pay and takes the
 * reference number. Both read the same fiat details cubit and share the inputs object held by the
 * deposit screen. A claim checks the amount first and the reference second, and only then reaches
 * the submit cubit. Its answer is handled by the deposit screen, not here.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { alertCircle, clipboardOutline, copyOutline, star } from "ionicons/icons";
import { Fragment, useRef, useState } from "react";
import { AmountField } from "../../../common_widgets/amount_field/amount_field";
import { plainDecimal } from "../../../common_widgets/amount_field/amount_filter";
import { CentredSpinner, useClipboardActions } from "../../../common_widgets/funds_page/funds_page";
import { NetworkImage } from "../../../common_widgets/network_image";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { ShimmerCustom } from "../../../common_widgets/shimmer_custom";
import { useClock } from "../../../core/clock";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { scrollPageToElement } from "../../../core/page_scroll";
import { easeInOut } from "../../../core/scroll_animation";
import { FiatDepositDetailsCubit } from "../../../cubits/fiat_deposit_details_cubit/fiat_deposit_details_cubit";
import { FiatDepositSubmitCubit } from "../../../cubits/fiat_deposit_submit_cubit/fiat_deposit_submit_cubit";
import type { FiatDetails } from "../../../models/fiat_deposit_details_response";
import type { ProfileDetailsData } from "../../../models/profile_details_response";
import { toastService } from "../../../services/toast_service";
import { BankDetailsNavigation } from "../../bank_details/bank_details_navigation";
import {
  PaymentMethodCubit,
  type RupeePaymentMethod,
} from "../../../cubits/deposit_choice_cubits/deposit_choice_cubits";
import {
  checkRupeeAmount,
  claimFieldError,
  rupeeAmountError,
  rupeeNumber,
  usdtEstimate,
} from "../deposit_rules";
import type { DepositActions } from "../screens/deposit_screen";
import "../deposit.css";

/** The rupee inputs, kept by the deposit screen so they outlive a switch of tab or method. */
export interface RupeeInputs {
  /**
   * The text as typed, not a number; readers pass it through rupeeNumber or one of the amount
   * checks.
   */
  readonly amount: string;
  /**
   * More than a plain setter: it also brings the estimate back and lets the amount's error message
   * show.
   */
  setAmount: (text: string) => void;
  /** The amount has been edited: its message shows from then on. */
  readonly amountTouched: boolean;
  /** False after a switch to the Fiat tab, until the amount is edited again. */
  readonly estimateShown: boolean;
  /**
   * Leaves the amount itself alone.
   */
  hideEstimate: () => void;
  /**
   * The reference for a UPI claim. The bank claim has its own field below, and a tap on a payment
   * method empties both.
   */
  readonly utr: string;
  setUtr: (text: string) => void;
  readonly rrn: string;
  setRrn: (text: string) => void;
  /** Where the amount field sits, to bring it into view when a claim is refused. */
  readonly amountBox: React.RefObject<HTMLDivElement | null>;
}

/**
 * Gives a new object on each render, with setAmount and hideEstimate new as well, so it does not
 * suit a dependency list. Nothing turns amountTouched off again while the screen lives.
 */
export function useRupeeInputs(): RupeeInputs {
  const [amount, setAmountText] = useState("");
  const [estimateShown, setEstimateShown] = useState(true);
  const [amountTouched, setAmountTouched] = useState(false);
  const [utr, setUtr] = useState("");
  const [rrn, setRrn] = useState("");
  const amountBox = useRef<HTMLDivElement>(null);
  return {
    amount,
    // Three updates in one step: an edit after a switch to the Fiat tab thus shows both the fresh
    // estimate and any complaint about the amount.
    setAmount: (text) => {
      setAmountText(text);
      setEstimateShown(true);
      setAmountTouched(true);
    },
    amountTouched,
    estimateShown,
    hideEstimate: () => setEstimateShown(false),
    utr,
    setUtr,
    rrn,
    setRrn,
    amountBox,
  };
}

/**
 * Stands in for the amount section, and for the bank part of the lower half, while the fiat
 * details load.
 */
function AmountShimmer() {
  return (
    <div className="deposit-shimmer" aria-label="Loading">
      <ShimmerCustom width={120} height={20} />
      <ShimmerCustom width={80} height={16} />
      <ShimmerCustom width="100%" height={48} />
      <ShimmerCustom width={100} height={20} />
      <div>
        <ShimmerCustom width={80} height={40} />
        <ShimmerCustom width={80} height={40} />
      </div>
    </div>
  );
}

/** The rupee amount with the rate, the minimum and the USDT it buys, then the method choice. */
export function RupeeDepositUpper({ inputs, profile }: { inputs: RupeeInputs; profile: ProfileDetailsData }) {
  const details = useCubitState(useCubit(FiatDepositDetailsCubit));
  const methodCubit = useCubit(PaymentMethodCubit);
  const method = useCubitState(methodCubit);
  // "off" gets a message, any other value except "on" draws nothing. The cubits are read above
  // these returns because React needs the same hooks in the same order on every render.
  if (profile.depositInr === "off")
    return <p className="funds-error deposit-inr-off">INR Deposit Temporary Unavailable</p>;
  if (profile.depositInr !== "on") return null;

  // Both references are emptied, so a number typed for UPI is never sent as a bank reference.
  // Tapping the method already chosen empties them too, while the amount stays.
  const choose = (next: RupeePaymentMethod) => {
    methodCubit.set(next);
    inputs.setUtr("");
    inputs.setRrn("");
  };

  // Stays null before the first request; the method buttons below are drawn in any case, also
  // while the details load or after they failed.
  let amountSection = null;
  if (details.status === "loading") amountSection = <AmountShimmer />;
  else if (details.status === "failure") amountSection = <p className="funds-error">{details.message}</p>;
  else if (details.status === "success") {
    const fiat = details.data.data;
    const minimum = fiat?.inrMinDeposit ?? "";
    // A text that gives no number counts as 0, and the box below is drawn only for an estimate
    // above 0. An estimate of 10.456 is shown as 10.46 USDT.
    const estimate = usdtEstimate(rupeeNumber(inputs.amount) ?? 0, fiat?.dollarValue);
    // The ref sits on the whole section and not on the input, so scrolling to it brings the label
    // and rate into view as well.
    amountSection = (
      <div ref={inputs.amountBox}>
        <label className="kit-amount__label" htmlFor="deposit-inr-amount">
          Amount ( INR )
        </label>
        <p className="funds-muted">1 USDT = ₹{fiat?.dollarValue ?? ""}</p>
        <AmountField
          id="deposit-inr-amount"
          label="Amount ( INR )"
          hideLabel
          placeholder="Enter Amount in INR"
          value={inputs.amount}
          filter={plainDecimal}
          onChange={inputs.setAmount}
          error={inputs.amountTouched ? rupeeAmountError(inputs.amount, minimum) : undefined}
        />
        <p className="funds-muted">Fiat Minimum Deposit: {minimum} INR</p>
        {inputs.estimateShown && estimate !== undefined && estimate > 0 && (
          <div className="deposit-estimate" aria-live="polite">
            <span>You will get</span>
            <b> {estimate.toFixed(2)} USDT</b>
          </div>
        )}
      </div>
    );
  }

  return (
    <>
      {amountSection}
      <p className="deposit-label">Deposit With</p>
      <div className="deposit-methods" role="group" aria-label="Deposit With">
        {(["BANK", "UPI"] as const).map((label) => (
          <button key={label} type="button" aria-pressed={method === label} onClick={() => choose(label)}>
            {label}
          </button>
        ))}
      </div>
    </>
  );
}

/** A labelled claim field with an optional paste action. */
function ClaimField({
  label,
  hint,
  value,
  onChange,
  paste = false,
  disabled = false,
  error,
}: {
  /**
   * Also the source of the input's id and of the paste button's name, so two fields shown together
   * need different labels.
   */
  label: string;
  hint: string;
  value: string;
  /**
   * May be left out for a field that is just shown, as the disabled remarks field does.
   */
  onChange?: (text: string) => void;
  paste?: boolean;
  disabled?: boolean;
  error?: string;
}) {
  // Each run of other characters than letters, digits and underscores becomes one hyphen: "UTR
  // Number" gives "deposit-utr-number".
  const id = `deposit-${label.replace(/\W+/g, "-").toLowerCase()}`;
  const clipboard = useClipboardActions();
  // Pasted text takes the same path as typed text, so it clears an old error too. An undefined
  // result from the clipboard leaves the field as it was.
  return (
    <div className="funds-field deposit-claim-field">
      <label htmlFor={id}>{label}</label>
      <div className="funds-field__box">
        <input
          id={id}
          value={value}
          placeholder={hint}
          disabled={disabled}
          aria-invalid={error ? true : undefined}
          onChange={(event) => onChange?.(event.target.value)}
        />
        {paste && (
          <button
            type="button"
            className="funds-icon-button"
            aria-label={`Paste ${label}`}
            onClick={() => void clipboard.paste().then((text) => text !== undefined && onChange?.(text))}
          >
            <IonIcon aria-hidden="true" icon={clipboardOutline} />
          </button>
        )}
      </div>
      {error && (
        <span className="funds-error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}

/**
 * The value shown is exactly the value copied, so any formatting added for display would also end
 * up in the user's bank app.
 */
function CopyRow({ label, value }: { label: string; value: string }) {
  const clipboard = useClipboardActions();
  return (
    <div className="deposit-copy-row">
      <div>
        <small>{label}</small>
        <span>{value}</span>
      </div>
      <button
        type="button"
        className="funds-icon-button"
        aria-label={`Copy ${label}`}
        onClick={() => void clipboard.copy(value)}
      >
        <IonIcon aria-hidden="true" icon={copyOutline} />
      </button>
    </div>
  );
}

/** The registered-account note; its background pulses between yellow and orange. */
export function BlinkingNoteBox() {
  // Nothing in the component times the pulse; it is left to the stylesheet through the class.
  return (
    <div className="deposit-blinking-note">
      Note: You must transfer funds only from your registered bank account. Otherwise, your funds will be
      refunded within 2 working days.
    </div>
  );
}

/** The claim's common steps: amount, minimum, the method's reference field, then the request. */
function useClaim(inputs: RupeeInputs, actions: DepositActions, fiat: FiatDetails | undefined) {
  // The cubit holds the state of the request, so running also covers a claim sent before this part
  // was unmounted by a tab switch.
  const submit = useCubit(FiatDepositSubmitCubit);
  const running = useCubitState(submit).status === "loading";
  // Set by a claim and not while typing; the fields clear it on their next edit.
  const [fieldError, setFieldError] = useState<string>();
  const snackBar = useSnackBar();
  const clock = useClock();
  // The label names the field in its error text, and the type tells the request which kind of
  // payment the reference belongs to. Each step that refuses returns at once, so the user meets
  // one complaint at a time.
  const claim = (label: string, reference: string, type: "bank" | "upi") => {
    if (running) return;
    const bringAmountIntoView = () => {
      // Null while the amount section is not drawn, and then there is nothing to scroll to.
      const box = inputs.amountBox.current;
      if (box) void scrollPageToElement(box, 400, clock, easeInOut);
    };
    // The raw text is checked against the minimum from the fiat details, and the result's kind
    // decides the step that follows.
    const amount = checkRupeeAmount(inputs.amount, fiat?.inrMinDeposit ?? "");
    if (amount.kind === "missing") {
      snackBar("Please enter amount in INR", "error", 4000);
      return bringAmountIntoView();
    }
    // The wording comes with the result, unlike the fixed text for a missing amount; both cases
    // end with the amount scrolled into view.
    if (amount.kind === "belowMinimum") {
      toastService.show(amount.toast);
      return bringAmountIntoView();
    }
    const error = claimFieldError(label, reference);
    // Set in either case: a valid reference gives undefined and so removes the message of an
    // earlier attempt.
    setFieldError(error);
    if (error) return;
    // Reached only when all checks have passed, so a refused claim leaves the automatic way home
    // running.
    actions.cancelAutoNavigation();
    // Sends the amount from the check's result and not the typed text.
    void submit.submitFiatDeposit(amount.amount, reference, type);
  };
  return { claim, running, fieldError, clearError: () => setFieldError(undefined) };
}

/**
 * Disabled while a claim runs, which backs up the guard inside claim. The fixed label keeps the
 * button's name when the spinner replaces its text.
 */
function DepositButton({ running, onTap }: { running: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="funds-button"
      aria-label="Deposit"
      aria-busy={running}
      disabled={running}
      onClick={onTap}
    >
      {running ? <IonSpinner className="funds-button__spinner" /> : "Deposit"}
    </button>
  );
}

/** The bank transfer or UPI payment details and the claim of the payment. */
export function RupeeDepositLower({
  inputs,
  profile,
  actions,
}: {
  inputs: RupeeInputs;
  profile: ProfileDetailsData;
  actions: DepositActions;
}) {
  const details = useCubitState(useCubit(FiatDepositDetailsCubit));
  const method = useCubitState(useCubit(PaymentMethodCubit));
  // Undefined until the details have loaded. The claim hook still has to be called with it, since
  // it stands above the early returns; no deposit button is drawn before success.
  const fiat = details.status === "success" ? details.data.data : undefined;
  const { claim, running, fieldError, clearError } = useClaim(inputs, actions, fiat);
  const clipboard = useClipboardActions();
  // Silent here because the upper part already explains the "off" case.
  if (profile.depositInr !== "on") return null;
  // The placeholder follows the method, since the two layouts differ: several blocks for the bank,
  // a spinner for UPI.
  if (details.status === "loading")
    return method === "BANK" ? <AmountShimmer /> : <CentredSpinner colour="gold" />;
  if (details.status === "failure") return <p className="funds-error">{details.message}</p>;
  if (details.status !== "success") return null;

  // Decided before the check of the user's account, so a UPI claim does not depend on registered
  // bank details. Any other method falls through to the bank layout.
  if (method === "UPI")
    return (
      <div className="funds-card deposit-upi">
        <UpiPicture src={fiat?.image ?? ""} />
        <div className="funds-field__box">
          <input readOnly value={fiat?.upiaddress ?? ""} aria-label="UPI address" />
          <button
            type="button"
            className="funds-icon-button"
            aria-label="Copy UPI address"
            onClick={() => void clipboard.copy(fiat?.upiaddress ?? "")}
          >
            <IonIcon aria-hidden="true" icon={copyOutline} />
          </button>
        </div>
        <ClaimField
          label="UTR Number"
          hint="Enter UTR Number"
          value={inputs.utr}
          paste
          error={fieldError}
          onChange={(text) => {
            // The old message belongs to the text being replaced, so it goes with the first edit.
            clearError();
            inputs.setUtr(text);
          }}
        />
        <DepositButton running={running} onTap={() => claim("UTR Number", inputs.utr, "upi")} />
      </div>
    );

  // A bank transfer has to come from the registered account, so without one the account details
  // and the claim form give way to a button that leads to adding it.
  if (profile.accountNo === "")
    return (
      <div className="funds-centre">
        <button
          type="button"
          className="funds-button"
          onClick={() => {
            // Filling in bank details takes time on another page; without this the timer could
            // take the user home in the middle of it.
            actions.cancelAutoNavigation();
            void BankDetailsNavigation.bankDetails();
          }}
        >
          + Add your bank details
        </button>
      </div>
    );

  // Feeds just the caption of the second step. An amount of 1500 reads "Transfer" with ₹1500.00
  // below it, while 0 or no number leaves the bare word.
  const amountValue = rupeeNumber(inputs.amount) ?? 0;
  // The line breaks are part of the text, and HTML folds them into spaces unless the style keeps
  // them.
  const steps: Array<[string, string]> = [
    ["1", "Add below\nBeneficiary"],
    ["2", amountValue > 0 ? `Transfer\n₹${amountValue.toFixed(2)}` : "Transfer"],
    ["3", "Submit\nRRN"],
  ];
  // Two accounts appear here and must not be mixed up: the values from the profile are the user's
  // own account, where the money comes from, and those from the fiat details are the account it
  // goes to.
  return (
    <>
      <div className="funds-card">
        <h3 className="deposit-gold">You Bank Details</h3>
        <div className="funds-row">
          <span>A/C No</span>
          <span>{profile.accountNo}</span>
        </div>
        <div className="funds-row">
          <span>A/C Name</span>
          <span>{profile.accName}</span>
        </div>
        <div className="funds-row">
          <span>Bank Name</span>
          <span>{profile.bankName}</span>
        </div>
        <div className="funds-row">
          <span>IFSC Code</span>
          <span>{profile.ifsc}</span>
        </div>
        <BlinkingNoteBox />
      </div>
      <div className="funds-card deposit-steps">
        {steps.map(([number, caption], index) => (
          <Fragment key={number}>
            {index > 0 && <span className="deposit-steps__dots" aria-hidden />}
            <div className="deposit-step">
              <span className="deposit-step__number">{number}</span>
              <span className="deposit-step__caption">{caption}</span>
            </div>
          </Fragment>
        ))}
      </div>
      <div className="funds-card">
        <CopyRow label="Account Number" value={fiat?.accNo ?? ""} />
        <CopyRow label="Bank Name" value={fiat?.bankName ?? ""} />
        <CopyRow label="IFSC Code" value={fiat?.ifscCode ?? ""} />
        <CopyRow label="Nick Name" value={fiat?.accName ?? ""} />
        <CopyRow label="Account Type" value={fiat?.accType ?? ""} />
      </div>
      <ul className="funds-card deposit-notes">
        <li>
          <IonIcon icon={star} aria-hidden="true" />
          Transfers from any other account will be refunded in 2 days.
        </li>
        <li>
          <IonIcon icon={star} aria-hidden="true" />
          Fund Transfer via UPI Apps will be auto reversed to your Bank account.
        </li>
        <li>
          <IonIcon icon={star} aria-hidden="true" />
          Please enter {profile.mobile} as remarks while transferring for quicker payment verification.
        </li>
        <li>
          <IonIcon icon={star} aria-hidden="true" />
          Use only your bank app/website for transfer. You cannot transfer money via UPI apps, Cheque, DD.
        </li>
      </ul>
      <div className="funds-card">
        <ClaimField
          label="Transaction ID or RRN Number"
          hint="Enter Transaction ID or RRN"
          value={inputs.rrn}
          paste
          error={fieldError}
          onChange={(text) => {
            // Same handling as the UPI field, but stored as the RRN, so each method keeps its own
            // text. The remarks field further down takes no input and is not part of the claim; it
            // shows the mobile number as a hint.
            clearError();
            inputs.setRrn(text);
          }}
        />
        <ClaimField label="Remarks" hint={profile.mobile} value="" disabled />
        <DepositButton
          running={running}
          onTap={() => claim("Transaction ID or RRN Number", inputs.rrn, "bank")}
        />
      </div>
    </>
  );
}

function UpiPicture({ src }: { src: string }) {
  // A picture that cannot be shown is replaced by a labelled icon, and the UPI address beside it
  // can still be copied.
  return (
    <div className="deposit-upi__picture">
      <NetworkImage
        src={src}
        alt="UPI QR code"
        className="deposit-upi__code"
        placeholder={<IonSpinner className="funds-spinner--gold" />}
        fallback={
          <IonIcon icon={alertCircle} className="deposit-upi__broken" aria-label="Picture not available" />
        }
      />
    </div>
  );
}
