/*
 * Renders an open order as a card, along with the coloured chips the card is built from. The card
 * keeps no state: the order's numeric texts are parsed on each render to work out the filled
 * share, while labels and colours come from the order status helpers. Cancelling is left to the
 * caller through onCancel, which is reachable only when the status allows it.
 */
import { IonIcon } from "@ionic/react";
import { shareSocialOutline } from "ionicons/icons";
import { walletNumber } from "../../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { CancellableOrder } from "./cancel_order_dialog";
import {
  fillPercentage,
  formatOrderStatusLabel,
  isCancellableStatus,
  orderSizeText,
  resolveOrderStatusColor,
  sideColor,
} from "../order_status";
import "./trade_screen.css";

/**
 * Extends the cancel dialog's order shape, so a listed order can be passed directly to
 * cancelRequestOf.
 */
export interface ListedOrder extends CancellableOrder {
  readonly orderType: string;
  readonly tradeType: string;
  readonly status: string;
  readonly date: string;
}

/** Text and border in the colour on a light fill of it. */
export function Chip({ text, color }: { text: string; color: string }) {
  // The suffix 22 is a hex alpha of 34 out of 255, about 13 percent, so the colour has to be in
  // the six-digit form: #F44336 becomes #F4433622.
  return (
    <span className="trade-chip" style={{ color, borderColor: color, background: `${color}22` }}>
      {text}
    </span>
  );
}

export function StatusChip({ status }: { status: string }) {
  return <Chip text={formatOrderStatusLabel(status)} color={resolveOrderStatusColor(status)} />;
}

function LabelValue({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="order-card__line">
      <span className="order-card__label">{label}</span>
      <span className="order-card__value">{children}</span>
    </div>
  );
}

/** An open order: number, pair, kind and side, fill share, amounts, price, status and "Cancel". */
export function OpenOrderCard({
  order,
  position,
  dateText,
  onCancel,
}: {
  order: ListedOrder;
  /**
   * Zero-based place in the list; the card shows it plus one, so 0 reads #1.
   */
  position: number;
  /**
   * Arrives already formatted; the card does not read the order's own date field.
   */
  dateText: string;
  onCancel: () => void;
}) {
  const quantity = walletNumber(order.quantity);
  // With a quantity of 8 and 2 remaining, 6 is filled. This number feeds both the percentage and
  // the amounts line.
  const filled = quantity - walletNumber(order.remainingQty);
  const color = sideColor(order.orderType);
  return (
    <div className="order-card" aria-label={`Order ${order.orderid}`}>
      <div className="order-card__head">
        <span className="trade-chip trade-chip--blue">#{position + 1}</span>
        <span className="order-card__pair">
          {order.coinName}/{order.currency}
        </span>
        <IonIcon aria-hidden="true" icon={shareSocialOutline} className="order-card__share" />
        <span className="coin-row__grow" />
        <Chip text={`${order.tradeType} / ${order.orderType}`} color={color} />
        <span className="order-card__date">{dateText}</span>
      </div>
      <div className="order-card__head">
        <span className="order-card__percent">{fillPercentage(quantity, filled)}%</span>
        {isCancellableStatus(order.status) && (
          <button type="button" className="trade-outline-button" onClick={onCancel}>
            Cancel
          </button>
        )}
      </div>
      <LabelValue label="Filled / Amount">{`${orderSizeText(filled, 2)} / ${orderSizeText(quantity, 2)}`}</LabelValue>
      <LabelValue label="Price">{order.price}</LabelValue>
      <LabelValue label="Status">
        <StatusChip status={order.status} />
      </LabelValue>
    </div>
  );
}
