/*
 * Draws one entry of the orders list as a single large button. Texts, side and colour are worked
 * out by the item rules, while amount, status and the other party's name are shown as the model
 * holds them. The icons for copying and chat are decoration inside that button: a tap on them
 * opens the order like a tap anywhere else.
 */
import { IonIcon } from "@ionic/react";
import { chatbubbleOutline, copyOutline } from "ionicons/icons";
import type { MyPurchaseData } from "../../../models/my_purchases_response";
import { orderItemText, orderStatusColor, shortOrderDate } from "../order_item_rules";
import "./order_screen.css";

/** One order of the orders list; a tap opens the order. */
export function OrderItem({ item, onOpen }: { item: MyPurchaseData; onOpen: () => void }) {
  // Gathers the derived texts in one place; the order number serves both the visible line and the
  // button's accessible name, which replaces its content for screen readers.
  const text = orderItemText(item);
  // Must be a six-digit hex colour, because the badge appends "33" to it as the alpha part of its
  // background: hex 33 is 51 of 255, a fifth of full opacity. A named or three-digit colour would
  // make that background invalid.
  const color = orderStatusColor(item.status);
  return (
    <div role="listitem">
      <button type="button" className="order-item" aria-label={`Order ${text.orderNumber}`} onClick={onOpen}>
        <span className="order-item__top">
          <b className={text.side === "buy" ? "order-item__title--buy" : "order-item__title--sell"}>
            {text.title}
          </b>
          <span className="order-item__status" style={{ color, background: `${color}33` }}>
            {item.status}
          </span>
        </span>
        <span className="order-row">
          <span className="order-row__label">{text.asset}</span>
          <span className="order-row__value">{item.amount}</span>
        </span>
        <span className="order-row">
          <span className="order-row__label">{`Price/${text.asset}`}</span>
          <span className="order-row__value">{text.price}</span>
        </span>
        <span className="order-row">
          <span className="order-row__label">Quantity</span>
          <span className="order-row__value">{text.quantity}</span>
        </span>
        <span className="order-row">
          <span className="order-row__label">Order</span>
          <span className="order-row__value order-row__value--icon">
            {text.orderNumber} <IonIcon icon={copyOutline} aria-hidden="true" />
          </span>
        </span>
        <span className="order-item__bottom">
          <span className="order-item__party">
            <span className="order-item__name">{item.counterPartyName}</span>
            <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
          </span>
          <span className="order-item__date">{shortOrderDate(item.date)}</span>
        </span>
      </button>
    </div>
  );
}
