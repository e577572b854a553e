/*
 * Guides the buyer through paying: the chosen method, the amount, the account to pay into, and
 * then the proof upload or a cancellation. The chosen method lives in the order screen context,
 * not here, so the layout and its method selector read and write the same selection. An effect
 * fills that selection from the order when it is still empty, and a tap in the selector replaces
 * it and reloads the order for the new method. The payment rows follow from the order, the user's
 * role and the selected id.
 */
import { IonIcon } from "@ionic/react";
import { checkmarkCircle, chevronDown, ellipseOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import type { OrderDetailsData } from "../../../models/order_details_response";
import type { PaymentMethodDetail } from "../../../models/payment_method_detail";
import { orderRole, rupeeTotal } from "../order_screen_rules";
import {
  buyerPaymentRows,
  paymentMethodSubtitle,
  selectedMethodTitle,
  shownPaymentMethod,
} from "../payment_detail_rules";
import {
  AmountCaption,
  CancelOrderButton,
  CopyRow,
  CounterpartyCard,
  OrderDetailsLink,
  PaymentRows,
  StepCard,
} from "./order_pieces";
import { CountdownText, useOrderScreen } from "./order_screen_context";

/** The buyer's order before paying: whom to pay, how much, into which account; then proof or cancel. */
export function BuyerPendingLayout({ order }: { order: OrderDetailsData }) {
  const screen = useOrderScreen();
  const profile = useCubitState(useCubit(GetProfileCubit));
  // The role comes from the order's own data, so the same layout can serve an order seen from
  // either side.
  const role = orderRole(order.isBuyerOrSeller);
  const { selectedMethod, selectMethod } = screen;
  // When true, step 1 shows the order's method as plain text and there is no selector; a seller's
  // order without a method still gets the selector.
  const fixed = role === "seller" && order.paymentMethod !== undefined;

  // The order's own method is the first choice, kept across reloads while the screen is open.
  useEffect(() => {
    // The check for an undefined id protects the user's choice. If the order arrives with method 7
    // and the user then picks 9, a reload that brings a new paymentMethod object runs this effect
    // again, but the id is 9 by then and nothing is overwritten. Without the check, each reload
    // could put the order's method back.
    if (!fixed && selectedMethod.id === undefined && order.paymentMethod)
      selectMethod(order.paymentMethod.id, order.paymentMethod.paymentMethodName);
  }, [fixed, selectedMethod.id, order.paymentMethod, selectMethod]);

  // On the first render the effect above has not run yet, so the selected id can still be
  // undefined here. When no method results, the payment rows are left out and the rest of the step
  // stays.
  const shown = shownPaymentMethod(order, role, selectedMethod.id);
  // Stays empty until the profile has loaded, and also if loading it fails; the row itself is
  // drawn either way.
  const accountName = profile.status === "success" ? profile.data.data.name : "";
  return (
    <div className="order-layout">
      <p className="order-lead">
        Pay the seller within <CountdownText />
      </p>
      <CounterpartyCard name={order.counterPartyName} order={order} compact />
      <StepCard
        step={1}
        customTitle={
          fixed ? (
            <span className="order-step__title order-step__title--stacked">
              Transfer via:
              <b>{order.paymentMethod?.paymentMethodName}</b>
            </span>
          ) : (
            <MethodSelector order={order} />
          )
        }
      >
        <AmountCaption
          caption="You Pay"
          text={`₹ ${rupeeTotal(order.amount, order.postDetails.withFiatAmount)}`}
        />
        {shown && <PaymentRows rows={buyerPaymentRows(shown)} />}
        <CopyRow label="Your account name" value={accountName} />
        <OrderDetailsLink order={order} />
      </StepCard>
      <StepCard step={2}>
        <p>Tap the button below to upload payment proof for Seller&apos;s confirmation</p>
      </StepCard>
      <button type="button" className="order-gold-button" onClick={() => screen.openPaymentProof()}>
        Upload Payment Proof
      </button>
      <CancelOrderButton />
    </div>
  );
}

/** "Transfer via: …", opening the choice among the methods the order offers. */
function MethodSelector({ order }: { order: OrderDetailsData }) {
  // Reads the same context as the layout above, so a choice made here changes the payment rows
  // there without a callback between the two.
  const screen = useOrderScreen();
  const snackBar = useSnackBar();
  const [open, setOpen] = useState(false);
  // The title gets the order as well as the selected name, because that name may not be set yet
  // when the selector first appears.
  const title = selectedMethodTitle(order, screen.selectedMethod.name);
  const choose = (method: PaymentMethodDetail) => {
    // The selection is stored first, then the order is loaded again for this method. The id is
    // handed to reload directly, so the call does not depend on a new render having delivered the
    // selection. The reload is not awaited, and the sheet closes at once.
    screen.selectMethod(method.id, method.paymentMethodName);
    void screen.reload(method.id);
    setOpen(false);
  };
  // With no methods on offer, a tap gives an error message instead of opening an empty sheet.
  return (
    <>
      <button
        type="button"
        className="order-step__title order-selector"
        onClick={() =>
          order.paymentMethods.length === 0
            ? snackBar("No payment methods available", "error")
            : setOpen(true)
        }
      >
        {`Transfer via: ${title}`} <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      <Sheet
        open={open}
        onClose={() => setOpen(false)}
        title="Select Payment Method"
        closeIcon
        height="content"
      >
        <div className="order-sheet" role="group" aria-label="Payment methods">
          {order.paymentMethods.map((method) => {
            // Methods are compared by id, so two entries with the same name are still told apart,
            // and none is marked while no id is selected.
            const selected = method.id === screen.selectedMethod.id;
            return (
              <button
                key={method.id}
                type="button"
                className={`order-method${selected ? " order-method--on" : ""}`}
                aria-pressed={selected}
                onClick={() => choose(method)}
              >
                <span className="order-method__text">
                  <span className="order-method__name">{method.paymentMethodName}</span>
                  <small>{paymentMethodSubtitle(method)}</small>
                </span>
                <IonIcon icon={selected ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
              </button>
            );
          })}
        </div>
      </Sheet>
    </>
  );
}
