/*
 * Lets the user choose a number of copies and buy them, with a second sheet for a balance that is
 * too low. The count and the purchase status live in two cubits, both reset on each opening.
 * Buying first checks the balance against the count and cost, and only then sends the order. A
 * success goes to the parent, a failure becomes a toast here. The parent must keep this component
 * mounted while it is closed, because the second sheet and a pending purchase outlast the first
 * sheet.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { add, close, informationCircle, remove } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { CopyIncrDecrCubit } from "../../../cubits/copy_incr_decr_cubit/copy_incr_decr_cubit";
import { UsdtOfferBuyCubit } from "../../../cubits/usdt_offer_buy_cubit/usdt_offer_buy_cubit";
import { toastService } from "../../../services/toast_service";
import { DepositNavigation } from "../../deposit/deposit_navigation";
import { copyCostSentence, copyPriceLine, purchaseStep } from "../offer_rules";
import insufficientPicture from "../assets/insufficient_balance.svg";
import "../usd_offers.css";

export interface PurchaseBottomSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly offerId: string;
  /** The profile's wallet balance, as it sent it. */
  readonly profileBalance: string;
  readonly copiesLeft: number;
  readonly copiesTotal: number;
  /**
   * The same number feeds the cost sentence, the price line under the counter and the balance
   * check, so the price shown is the one tested.
   */
  readonly costPerCopy: number;
  readonly offerDescription: string;
  /** Called with the server's message once copies are bought, even when the sheet was closed meanwhile. */
  readonly onPurchaseResult: (success: boolean, message: string) => void;
}

/** Choosing and buying copies of an offer, and the insufficient-balance sheet it may give way to. */
export function PurchaseBottomSheet(props: PurchaseBottomSheetProps) {
  const { open, onClose, offerId, profileBalance, copiesLeft, copiesTotal, costPerCopy } = props;
  const copiesCubit = useCubit(CopyIncrDecrCubit);
  const buyCubit = useCubit(UsdtOfferBuyCubit);
  const count = useCubitState(copiesCubit);
  // Taken from the cubit's status and not from a local flag, so it ends by itself when the
  // purchase succeeds or fails.
  const buying = useCubitState(buyCubit).status === "loading";
  const [insufficient, setInsufficient] = useState(false);
  // Holds the latest open value for the code after the await in buy. The plain prop there would
  // still be the one from the render in which the button was tapped.
  const openRef = useRef(open);
  openRef.current = open;
  // Keeps the newest callback for the same reason: the parent passes a new function on each
  // render, and the result may arrive several renders later.
  const report = useRef(props.onPurchaseResult);
  report.current = props.onPurchaseResult;

  // Resets on opening and not on closing, so each visit starts with a fresh count and no leftover
  // purchase status, whichever offer was shown before.
  useEffect(() => {
    if (!open) return;
    copiesCubit.reset();
    buyCubit.setInitialState();
  }, [open, copiesCubit, buyCubit]);

  // Checks, then orders, then reports. The button is not disabled during a purchase, only marked
  // busy, so the first line is what drops a further tap.
  const buy = async () => {
    if (buying) return;
    // Decided from the balance the parent passed in, before any request is made, so a balance
    // found too low costs no call to the server.
    if (purchaseStep(profileBalance, costPerCopy, count) === "insufficient") {
      // The parent owns the first sheet's open flag and this component the second one's. Closing
      // the one and opening the other together swaps the sheets.
      onClose();
      setInsufficient(true);
      return;
    }
    const result = await buyCubit.usdtOfferBuy(offerId, String(count));
    // A success is reported even after the sheet was closed, since the copies have been bought. A
    // failure matters only to someone still looking at the sheet, so it is dropped once that is
    // closed.
    if (result.status === "success") report.current(true, result.data.message);
    else if (result.status === "failure" && openRef.current) toastService.show(result.message);
  };

  return (
    <>
      <Sheet
        open={open}
        onClose={onClose}
        title="Buy copies"
        showHeader={false}
        dismissible={false}
        height="content"
        padding={16}
        surface="deep"
        className="offers-buy-sheet"
      >
        <div className="offers-sheet">
          <button type="button" className="offers-sheet__close" aria-label="Close" onClick={onClose}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
          <h2 className="offers-sheet__title">Select number of copies to puchase</h2>
          <p className="offers-muted offers-centre">{copyCostSentence(costPerCopy)}</p>
          <p className="offers-centre">
            <span className="offers-sheet__left">{copiesLeft} </span>
            <span className="offers-muted">copies available</span>
          </p>
          <div className="offers-counter">
            <div className="offers-counter__row">
              <button
                type="button"
                className="offers-counter__button"
                aria-label="Fewer copies"
                onClick={() => copiesCubit.decrement()}
              >
                <IonIcon icon={remove} aria-hidden="true" />
              </button>
              <output className="offers-counter__count" aria-label="Copies">
                {count}
              </output>
              <button
                type="button"
                className="offers-counter__button offers-counter__button--plus"
                aria-label="More copies"
                disabled={count >= copiesTotal}
                onClick={() => copiesCubit.increment()}
              >
                <IonIcon icon={add} aria-hidden="true" />
              </button>
            </div>
            <p className="offers-counter__line">{copyPriceLine(count, costPerCopy)}</p>
          </div>
          <div className="offers-sheet__description">
            <IonIcon icon={informationCircle} aria-hidden="true" />
            <span>{props.offerDescription}</span>
          </div>
          <button
            type="button"
            className="offers-gold-button"
            aria-busy={buying}
            aria-label={buying ? "Buying" : undefined}
            onClick={() => void buy()}
          >
            {buying ? <IonSpinner name="crescent" /> : "Buy"}
          </button>
        </div>
      </Sheet>
      <InsufficientBalanceSheet open={insufficient} onClose={() => setInsufficient(false)} />
    </>
  );
}

/** Too little USDT: next time, or a USDT deposit in place of the page the purchase started from. */
export function InsufficientBalanceSheet({
  open,
  onClose,
}: {
  /**
   * The caller holds the open flag. This sheet keeps no state, so both of its buttons must call
   * onClose for it to go away.
   */
  readonly open: boolean;
  readonly onClose: () => void;
}) {
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Insufficient balance"
      showHeader={false}
      height="content"
      padding={{ top: 60, bottom: 60 }}
      surface="deep"
      className="offers-insufficient-sheet"
    >
      <div className="offers-insufficient">
        <img src={insufficientPicture} alt="" width={100} height={100} />
        <h2>Insufficient balance</h2>
        <p className="offers-muted">
          You don't have enough balance to buy this offer. Please deposit more USDT
        </p>
        <div className="offers-button-row">
          <button type="button" className="offers-outline-button" onClick={onClose}>
            Next Time
          </button>
          <button
            type="button"
            className="offers-gold-button"
            onClick={() => {
              // Clears the open flag before asking for the deposit page, as the navigation itself
              // does not change that flag.
              onClose();
              void DepositNavigation.deposit("crypto", "USDT", { replace: true });
            }}
          >
            Deposit
          </button>
        </div>
      </div>
    </Sheet>
  );
}
