/*
 * Lays out the seller's order as three numbered steps once the buyer has sent proof: the payment
 * method, the check of the received money and the release. What it shows comes from the order
 * passed in, and it keeps no state of its own. The Payment Received button releases nothing by
 * itself; it asks the order screen context to open the payment verification.
 */
import { IonIcon } from "@ionic/react";
import { helpCircleOutline } from "ionicons/icons";
import type { OrderDetailsData } from "../../../models/order_details_response";
import { openMethodTitle, rupeeTotal } from "../order_screen_rules";
import { sellerReceiptRows } from "../payment_detail_rules";
import {
  AmountCaption,
  CopyRow,
  CounterpartyCard,
  OrderDetailsLink,
  PaymentRows,
  StepCard,
} from "./order_pieces";
import { useOrderScreen } from "./order_screen_context";

/** The seller once the buyer has sent a proof: check the money arrived, then release. */
export function SellerPaymentUploadedLayout({ order }: { order: OrderDetailsData }) {
  const screen = useOrderScreen();
  // The pending layout makes the same call with the same two fields, so the seller sees one figure
  // in both stages. The rupee sign is added where the total is shown.
  const total = rupeeTotal(order.amount, order.postDetails.withFiatAmount);
  return (
    <div className="order-layout">
      <CounterpartyCard name={order.counterPartyName} order={order} />
      <StepCard step={1} title={openMethodTitle(order.paymentMethod)} />
      <StepCard step={2} title="Confirm Receipt of Payment">
        <AmountCaption caption="You Receive" text={`₹ ${total}`} />
        {order.paymentMethod && <PaymentRows rows={sellerReceiptRows(order.paymentMethod)} />}
        <CopyRow label="Buyer's name" value={order.counterPartyName} />
        <OrderDetailsLink order={order} />
      </StepCard>
      <StepCard step={3} title="Tap button below to release crypto" />
      <button type="button" className="order-gold-button" onClick={() => screen.openPaymentVerification()}>
        Payment Received
      </button>
      <div className="order-foot-help" aria-hidden>
        <span className="order-foot-help__badge">
          <IonIcon aria-hidden="true" icon={helpCircleOutline} />
        </span>
        <small>Help</small>
      </div>
    </div>
  );
}
