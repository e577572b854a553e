/*
 * Holds the building blocks shared by the order layouts: steps, rows, cards, sheets and buttons.
 * Most are plain functions of their props; the QR picture and the details sheet keep their own
 * open state, so each instance opens independently. Chat, help, cancelling and the fee percentage
 * come from the order screen's context, so the pieces that use them belong under its provider. The
 * figures are composed from smaller pieces, with one section for quantity and fee used by both the
 * card and the sheet.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import {
  alertCircle,
  chevronDown,
  chevronForward,
  copyOutline,
  expandOutline,
  helpCircleOutline,
  swapHorizontal,
} from "ionicons/icons";
import { useState, type ReactNode } from "react";
import { Dialog } from "../../../common_widgets/dialog/dialog";
import { NetworkImage } from "../../../common_widgets/network_image";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { CancelOrderCubit } from "../../../cubits/cancel_order_cubit/cancel_order_cubit";
import type { OrderDetailsData } from "../../../models/order_details_response";
import { appClipboard } from "../../../platform/clipboard/app_clipboard";
import type { PaymentDetailRow } from "../payment_detail_rules";
import { orderNumberText, orderRole, orderSummary } from "../order_screen_rules";
import { useOrderScreen } from "./order_screen_context";
import "./order_screen.css";
import "../p2p.css";

/**
 * Gets the platform's clipboard first and then writes to it. Callers do not wait for the result,
 * and nothing on the page reports it.
 */
const copy = async (text: string) => (await appClipboard()).writeText(text);

/** A numbered step of a layout: its badge, a title, then its content. */
export function StepCard({
  step,
  title,
  customTitle,
  children,
}: {
  step: number;
  /**
   * Also names the region for screen readers; without it the name falls back to the step, as in
   * "Step 2".
   */
  title?: string;
  /**
   * Takes the place of the title and its icon when given. A title passed along with it is no
   * longer drawn but still names the region.
   */
  customTitle?: ReactNode;
  /**
   * Left undefined, the body block is omitted entirely, so a step can consist of its head alone.
   */
  children?: ReactNode;
}) {
  return (
    <section className="order-step" aria-label={title ?? `Step ${step}`}>
      <div className="order-step__head">
        <span className="order-step__badge">{step}</span>
        {customTitle ??
          (title !== undefined && (
            <span className="order-step__title">
              {title} <IonIcon icon={swapHorizontal} aria-hidden="true" />
            </span>
          ))}
      </div>
      {children !== undefined && <div className="order-step__body">{children}</div>}
    </section>
  );
}

/** A muted label and its bold value on one line. */
export function DetailRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="order-row">
      <span className="order-row__label">{label}</span>
      <span className="order-row__value order-row__value--bold">{value}</span>
    </div>
  );
}

/** The large "You Pay" / "You Receive" amount. */
export function AmountCaption({ caption, text }: { caption: string; text: string }) {
  return (
    <div className="order-amount">
      <span className="order-row__label">{caption}</span>
      <strong className="order-amount__text">{text}</strong>
    </div>
  );
}

/** A detail the payer types elsewhere: the label over the value, and a copy button. */
export function CopyRow({ label, value }: { label: string; value: string }) {
  // The label is part of the button's accessible name, so several copy buttons on one page can be
  // told apart. The value is copied exactly as shown.
  return (
    <div className="order-copy">
      <div className="order-copy__text">
        <small>{label}</small>
        <b>{value}</b>
      </div>
      <button
        type="button"
        className="order-icon-button"
        title="Copy"
        aria-label={`Copy ${label}`}
        onClick={() => void copy(value)}
      >
        <IonIcon icon={copyOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The payment QR picture, opened in a dialog. */
export function QrRow({ address }: { address: string }) {
  // Local to the row; the dialog's own dismissal and its Close button both come back to this flag.
  const [open, setOpen] = useState(false);
  return (
    <div className="order-copy">
      <div className="order-copy__text">
        <small>Payment QR code</small>
        <b>View QR</b>
      </div>
      <button
        type="button"
        className="order-icon-button"
        title="View QR"
        aria-label="View QR"
        onClick={() => setOpen(true)}
      >
        <IonIcon icon={expandOutline} aria-hidden="true" />
      </button>
      <Dialog
        open={open}
        title="Payment QR Code"
        role="dialog"
        onDismiss={() => setOpen(false)}
        actions={
          <button type="button" className="kit-gold-button" onClick={() => setOpen(false)}>
            Close
          </button>
        }
      >
        <div className="order-qr">
          <NetworkImage
            src={address}
            alt="Payment QR code"
            fallback={
              <IonIcon icon={alertCircle} className="order-qr__error" aria-label="QR not available" />
            }
          />
        </div>
      </Dialog>
    </div>
  );
}

/** A method's detail lines. */
export function PaymentRows({ rows }: { rows: readonly PaymentDetailRow[] }) {
  // Rows of kind "qr" treat their value as a picture address, the others as text to copy. Labels
  // serve as React keys, so they have to be unique within one method.
  return (
    <>
      {rows.map((row) =>
        row.kind === "qr" ? (
          <QrRow key={row.label} address={row.value} />
        ) : (
          <CopyRow key={row.label} label={row.label} value={row.value} />
        ),
      )}
    </>
  );
}

/** The other party: first letter, name and the way to the order's chat. */
export function CounterpartyCard({
  name,
  order,
  compact = false,
}: {
  /**
   * Passed apart from the order, so the caller decides which name is shown; the order is used just
   * for opening the chat.
   */
  name: string;
  order: OrderDetailsData;
  compact?: boolean;
}) {
  const screen = useOrderScreen();
  // " ravi" gives "R". An empty or blank name has no first character, and the empty result falls
  // through to "S". The name beside the letter is shown untrimmed.
  const letter = name.trim().charAt(0).toUpperCase() || "S";
  return (
    <section className={`order-party${compact ? " order-party--compact" : ""}`} aria-label="Counterparty">
      <span className="p2p-avatar" aria-hidden>
        {letter}
      </span>
      <b className="order-party__name">{name}</b>
      <button type="button" className="order-gold-pill" onClick={() => screen.openChat(order)}>
        Chat
      </button>
    </section>
  );
}

/** "Order No." and the copyable "ORD" number. */
export function OrderNumberRow({ orderId }: { orderId: string }) {
  // One value is both shown and copied, so the clipboard receives the "ORD" prefix too.
  const number = orderNumberText(orderId);
  return (
    <div className="order-row">
      <span className="order-row__label">Order No.</span>
      <span className="order-row__value order-row__value--icon">
        {number}
        <button
          type="button"
          className="order-icon-button"
          title="Copy"
          aria-label="Copy order number"
          onClick={() => void copy(number)}
        >
          <IonIcon icon={copyOutline} aria-hidden="true" />
        </button>
      </span>
    </div>
  );
}

/** The coin quantity of the user's side and the estimated fee beside it (never taken off). */
export function ReceiveQuantitySection({ order }: { order: OrderDetailsData }) {
  // The percentage belongs to the screen, not to the order, so the fee follows the screen's
  // current value.
  const { feePercent } = useOrderScreen();
  const token = order.postDetails.tokenAsset.toUpperCase();
  // For an amount of 200 at 0.5 percent the quantity stays 200 and the fee is 200 × 0.5 / 100 = 1,
  // both in the coin.
  const summary = orderSummary(order.amount, feePercent);
  // Changes the label alone; the figures are the same for either side.
  const seller = orderRole(order.isBuyerOrSeller) === "seller";
  return (
    <>
      <DetailRow
        label={seller ? "Sell Quantity" : "Receive Quantity"}
        value={`${summary.quantity} ${token}`}
      />
      <DetailRow label={`Estimated Fee (${summary.feePercent}%)`} value={`${summary.feeAmount} ${token}`} />
    </>
  );
}

/** "Order details", opening the sheet of the order's figures. */
export function OrderDetailsLink({ order }: { order: OrderDetailsData }) {
  // The sheet closes through its own close action or the OK button, and both reset this flag.
  const [open, setOpen] = useState(false);
  const token = order.postDetails.tokenAsset.toUpperCase();
  return (
    <>
      <button type="button" className="order-link" onClick={() => setOpen(true)}>
        Order details <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <Sheet
        open={open}
        onClose={() => setOpen(false)}
        title="Order details"
        height="content"
      >
        <div className="order-sheet">
          <DetailRow label="Token Asset" value={token} />
          <DetailRow label={token} value={order.amount} />
          <DetailRow label={`Price/${token}`} value={`₹ ${order.postDetails.withFiatAmount}`} />
          <ReceiveQuantitySection order={order} />
          <OrderNumberRow orderId={order.id} />
          <hr className="order-divider" />
          <button type="button" className="order-gold-button" onClick={() => setOpen(false)}>
            OK
          </button>
        </div>
      </Sheet>
    </>
  );
}

/** The order's summary: side and coin, amount, price, quantity and fee. */
export function OrderDetailsCard({ order }: { order: OrderDetailsData }) {
  // Upper-cased once and used as heading, as row label and in the price label, so the three stay
  // alike.
  const token = order.postDetails.tokenAsset.toUpperCase();
  // Any role other than seller is drawn as a purchase, in green.
  const seller = orderRole(order.isBuyerOrSeller) === "seller";
  return (
    <section className="order-card" aria-label="Order summary">
      <h3 className={seller ? "order-red" : "order-green"}>{`${seller ? "Sell" : "Buy"} ${token}`}</h3>
      <DetailRow label={token} value={order.amount} />
      <DetailRow label={`Price/${token}`} value={`₹ ${order.postDetails.withFiatAmount}`} />
      <ReceiveQuantitySection order={order} />
    </section>
  );
}

/** The kind of the order's payment method, "N/A" without one. */
export function PaymentMethodCard({ order }: { order: OrderDetailsData }) {
  // An order may come without a payment method, so it is tested before its type is read.
  return (
    <section className="order-card" aria-label="Payment method">
      <span className="order-card__heading">
        Payment method <IonIcon icon={chevronDown} aria-hidden="true" />
      </span>
      <b>{order.paymentMethod ? order.paymentMethod.paymentType.toUpperCase() : "N/A"}</b>
    </section>
  );
}

/** "Need Help?": the payment help page of the order. */
export function HelpButton({ order }: { order: OrderDetailsData }) {
  // The page to open is left to the screen; the button just passes the order on.
  const screen = useOrderScreen();
  return (
    <button type="button" className="order-blue-button" onClick={() => screen.openHelp(order)}>
      <IonIcon icon={helpCircleOutline} aria-hidden="true" /> Need Help?
    </button>
  );
}

/** "Cancel Order": busy while an order update runs. */
export function CancelOrderButton() {
  // A press opens the cancel sheet and does not change the order by itself.
  const screen = useOrderScreen();
  // Reads the same cubit that carries order updates, so the button is disabled during an update
  // started elsewhere on the screen as well. The spinner then replaces the text, and the fixed
  // accessible name keeps the button identifiable.
  const updating = useCubitState(useCubit(CancelOrderCubit)).status === "loading";
  return (
    <button
      type="button"
      className="order-red-outline-button"
      disabled={updating}
      aria-label="Cancel Order"
      onClick={() => screen.openCancelSheet()}
    >
      {updating ? <IonSpinner name="crescent" className="order-button-spinner" /> : "Cancel Order"}
    </button>
  );
}

/** A titled panel of label-value lines. */
export function InfoCard({ title, children }: { title: string; children: ReactNode }) {
  // The title is drawn as the heading and also names the region, so two cards on a page should not
  // share one.
  return (
    <section className="order-card" aria-label={title}>
      <h3 className="order-card__title">{title}</h3>
      {children}
    </section>
  );
}

/** A dimmed label and its value, inside an info card. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  // Takes plain text only, unlike the detail row, whose value may be any React content.
  return (
    <div className="order-row">
      <span className="order-row__label order-row__label--dim">{label}</span>
      <span className="order-row__value">{value}</span>
    </div>
  );
}
