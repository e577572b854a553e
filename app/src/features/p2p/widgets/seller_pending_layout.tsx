/*
 * Shows the seller an order that is still unpaid: a banner with the time remaining, the accounts
 * the buyer can pay into, and controls to refresh or cancel. The order arrives as a prop, while
 * the reload comes from the order screen context. SellerPaymentDetails chooses between one card
 * per offered method and the order's single method.
 */
import { IonIcon } from "@ionic/react";
import { checkmarkCircle, hourglassOutline } from "ionicons/icons";
import type { OrderDetailsData } from "../../../models/order_details_response";
import { rupeeTotal } from "../order_screen_rules";
import { sellerMethodCardRows, sellerSingleMethodRows } from "../payment_detail_rules";
import {
  AmountCaption,
  CancelOrderButton,
  CounterpartyCard,
  OrderDetailsCard,
  PaymentMethodCard,
  PaymentRows,
  StepCard,
} from "./order_pieces";
import { CountdownText, useOrderScreen } from "./order_screen_context";

/** The seller while the buyer has not paid: the accounts to share, a refresh and cancel. */
export function SellerPendingLayout({ order }: { order: OrderDetailsData }) {
  // Supplies the reload behind Refresh. The layout holds no copy of the order, so fresh data shows
  // up here only when the parent passes a new `order`.
  const screen = useOrderScreen();
  return (
    <div className="order-layout">
      <section className="order-banner order-banner--orange" aria-label="Payment Pending from Buyer">
        <IonIcon icon={hourglassOutline} className="order-banner__icon" aria-hidden="true" />
        <b>Payment Pending from Buyer</b>
        <p>
          Waiting for buyer to make payment
          <br />
          Time remaining: <CountdownText className="order-orange" />
        </p>
      </section>
      <StepCard step={1} title="Share Payment Details">
        <p>Share these payment details with the buyer:</p>
        <AmountCaption
          caption="You Receive"
          text={`₹ ${rupeeTotal(order.amount, order.postDetails.withFiatAmount)}`}
        />
        <SellerPaymentDetails order={order} />
      </StepCard>
      <StepCard step={2} title="Waiting for Payment">
        <div className="order-inline">
          <p>Once buyer makes payment, you will receive a notification.</p>
          <button type="button" className="order-gold-pill" onClick={() => void screen.reload()}>
            Refresh
          </button>
        </div>
      </StepCard>
      <CounterpartyCard name={order.counterPartyName} order={order} />
      <OrderDetailsCard order={order} />
      <PaymentMethodCard order={order} />
      <CancelOrderButton />
    </div>
  );
}

/** Every method the order offers as its own card; else the order's one method. */
function SellerPaymentDetails({ order }: { order: OrderDetailsData }) {
  // An order without a list falls back to its single method, shown as plain rows without a card,
  // and with neither the step shows just its texts and amount. With two entries in paymentMethods,
  // two cards appear and paymentMethod is ignored here.
  if (order.paymentMethods.length === 0)
    return order.paymentMethod ? <PaymentRows rows={sellerSingleMethodRows(order.paymentMethod)} /> : null;
  // The method's id is the React key, so ids must be unique within one order. Each card puts the
  // method's name in a heading above its rows.
  return (
    <div className="order-method-cards">
      {order.paymentMethods.map((method) => (
        <section key={method.id} className="order-method-card" aria-label={method.paymentMethodName}>
          <span className="order-method-card__name">
            <IonIcon icon={checkmarkCircle} className="order-gold" aria-hidden="true" />
            {method.paymentMethodName}
          </span>
          <PaymentRows rows={sellerMethodCardRows(method)} />
        </section>
      ))}
    </div>
  );
}
