import type { OrderDetailsData } from "../../../models/order_details_response";
import { orderNumberText } from "../order_screen_rules";
import { InfoCard, InfoRow } from "./order_pieces";

/** An order under appeal: its number and status until the appeal's own view is drawn here. */
export function OrderAppealLayout({ order }: { order: OrderDetailsData }) {
  return (
    <div className="order-layout">
      <InfoCard title="Order Details">
        <InfoRow label="Order ID" value={orderNumberText(order.id)} />
        <InfoRow label="Status" value={order.status.toUpperCase()} />
      </InfoCard>
    </div>
  );
}
