/*
 * Draws the end state of a cancelled order as a red banner followed by cards of label-value lines.
 * Everything shown comes from the order passed in; there are no buttons, no state and no use of
 * the order screen's context, so it can be drawn outside that screen's provider. The payment card
 * is left out when the order carries no payment method, while the other cards are drawn in every
 * case.
 */
import { IonIcon } from "@ionic/react";
import { closeCircleOutline } from "ionicons/icons";
import type { OrderDetailsData } from "../../../models/order_details_response";
import { counterpartyRoleLabel, orderNumberText, orderRole } from "../order_screen_rules";
import { InfoCard, InfoRow } from "./order_pieces";

/** A cancelled order: what it was, with whom, and by which method; nothing left to do. */
export function OrderCancelledLayout({ order }: { order: OrderDetailsData }) {
  // The user's own role goes in and the label of the other side comes out; it heads the
  // counterparty card and also starts its name line.
  const counterparty = counterpartyRoleLabel(orderRole(order.isBuyerOrSeller));
  return (
    <div className="order-layout">
      <section className="order-banner order-banner--red" aria-label="Order Cancelled">
        <IonIcon icon={closeCircleOutline} className="order-banner__icon" aria-hidden="true" />
        <b>Order Cancelled</b>
        <p>This order has been cancelled</p>
      </section>
      <InfoCard title="Order Details">
        <InfoRow label="Order ID" value={orderNumberText(order.id)} />
        <InfoRow label={order.postDetails.tokenAsset.toUpperCase()} value={order.amount} />
        <InfoRow label="Status" value={order.status.toUpperCase()} />
        <InfoRow label="Date" value={order.date} />
      </InfoCard>
      <InfoCard title={`${counterparty} Information`}>
        <InfoRow label={`${counterparty} Name`} value={order.counterPartyName} />
      </InfoCard>
      {order.paymentMethod && (
        <InfoCard title="Payment Method">
          <InfoRow label="Payment Type" value={order.paymentMethod.paymentType.toUpperCase()} />
          <InfoRow label="Method Name" value={order.paymentMethod.paymentMethodName} />
        </InfoCard>
      )}
    </div>
  );
}
