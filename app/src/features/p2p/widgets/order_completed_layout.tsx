import type { OrderDetailsData } from "../../../models/order_details_response";
import { orderNumberText } from "../order_screen_rules";
import { InfoCard, InfoRow } from "./order_pieces";

/** A completed order: its number, coin amount and status until the feedback view is drawn here. */
export function OrderCompletedLayout({ order }: { order: OrderDetailsData }) {
  return (
    <div className="order-layout">
      <section className="order-banner order-banner--green" aria-label="Order Completed">
        <b>Order Completed</b>
      </section>
      <InfoCard title="Order Details">
        <InfoRow label="Order ID" value={orderNumberText(order.id)} />
        <InfoRow label={order.postDetails.tokenAsset.toUpperCase()} value={order.amount} />
        <InfoRow label="Status" value={order.status.toUpperCase()} />
      </InfoCard>
    </div>
  );
}
