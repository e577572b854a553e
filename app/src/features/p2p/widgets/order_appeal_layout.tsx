/*
 * Shows an order under appeal, with wording and actions that depend on the user's side. The shared
 * part runs from the banner through the appeal's reason, time and pictures to the order's own
 * data, and cards without data are left out. At the end a seller gets chat and release, both
 * handed to the order screen context, while the other side gets a button that withdraws the appeal
 * through CancelOrderCubit after a confirmation. The layout needs both that context and that cubit
 * above it.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { alertCircle, hammerOutline, timeOutline } from "ionicons/icons";
import { useState } from "react";
import { ConfirmDialog } from "../../../common_widgets/dialog/dialog";
import { NetworkImage } from "../../../common_widgets/network_image";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { settings } from "../../../core/settings";
import { CancelOrderCubit } from "../../../cubits/cancel_order_cubit/cancel_order_cubit";
import type { OrderDetailsData } from "../../../models/order_details_response";
import { proofImageUrls } from "../appeal_rules";
import { orderNumberText, orderRole, rupeeTotal } from "../order_screen_rules";
import { CounterpartyCard, InfoCard, InfoRow } from "./order_pieces";
import { useOrderScreen } from "./order_screen_context";
import "./p2p_dispute.css";

/** An order under appeal: the buyer filed it and may cancel it; the seller may talk or release. */
export function OrderAppealLayout({ order }: { order: OrderDetailsData }) {
  // Whatever is not the seller's role is treated as the buyer: it gets the buyer's wording and the
  // cancel button.
  const seller = orderRole(order.isBuyerOrSeller) === "seller";
  // "N/A" doubles as the mark for a missing value. A null or undefined reason becomes "N/A" here,
  // and the check further down then hides the whole reason card; a server that sends "N/A" itself
  // gets the same result.
  const reason = order.appealReason ?? "N/A";
  // Follows the same convention, but is drawn inside the reason card, so a time without a reason
  // is not shown.
  const time = order.appealTime ?? "N/A";
  // Works from the order's appealImages and the storage base address. An empty result hides the
  // picture card. Keys further down join the position with the address, so the same picture may
  // appear twice, and a picture that fails to load is replaced by an icon without affecting the
  // others.
  const proofs = proofImageUrls(order.appealImages, settings.objectStorageBaseUrl);
  return (
    <div className="order-layout">
      <section className="order-banner order-banner--orange" aria-label="Appeal">
        <IonIcon icon={hammerOutline} className="order-banner__icon" aria-hidden="true" />
        <b>{seller ? "Appeal Initiated" : "Appeal Submitted"}</b>
        <p>
          {seller
            ? `${order.counterPartyName} has initiated an appeal. The appeal is under review by customer support`
            : "Your appeal is under review by customer support"}
        </p>
      </section>
      {reason !== "N/A" && (
        <InfoCard title="Appeal Reason">
          <p className="appeal-reason-text">{reason}</p>
          {time !== "N/A" && (
            <>
              <hr className="order-divider" />
              <span className="appeal-time">
                <IonIcon icon={timeOutline} aria-hidden="true" />
                Submitted on: {time}
              </span>
            </>
          )}
        </InfoCard>
      )}
      {proofs.length > 0 && (
        <InfoCard title="Appeal Proof Images">
          <div className="appeal-proofs">
            {proofs.map((url, index) => (
              <NetworkImage
                key={`${index}-${url}`}
                src={url}
                alt={`Appeal proof ${index + 1}`}
                className="appeal-proof"
                fallback={
                  <span className="appeal-proof appeal-proof--missing">
                    <IonIcon icon={alertCircle} aria-label="Image not loaded" />
                  </span>
                }
              />
            ))}
          </div>
        </InfoCard>
      )}
      <CounterpartyCard name={order.counterPartyName} order={order} />
      <InfoCard title="Order Details">
        <InfoRow label="Order ID" value={orderNumberText(order.orderid)} />
        <InfoRow label="Amount" value={`₹ ${rupeeTotal(order.amount, order.postDetails.withFiatAmount)}`} />
        <InfoRow label="Status" value={order.status.toUpperCase()} />
        <InfoRow label="Date" value={order.date} />
      </InfoCard>
      {order.paymentMethod && (
        <InfoCard title="Payment Method">
          <InfoRow label="Payment Type" value={order.paymentMethod.paymentType.toUpperCase()} />
          <InfoRow label="Method Name" value={order.paymentMethod.paymentMethodName} />
        </InfoCard>
      )}
      {seller ? <SellerAppealActions order={order} /> : <CancelAppealButton />}
    </div>
  );
}

/**
 * Neither button changes the order by itself: one opens the chat for this order, the other opens
 * the release dialog, and what follows is up to the screen that supplies the context.
 */
function SellerAppealActions({ order }: { order: OrderDetailsData }) {
  const screen = useOrderScreen();
  return (
    <>
      <button type="button" className="order-gold-button" onClick={() => screen.openChat(order)}>
        Negotiate Payment
      </button>
      <button type="button" className="order-green-button" onClick={() => screen.openReleaseDialog()}>
        Release Funds
      </button>
    </>
  );
}

/** The screen reports the outcome and loads the order again. */
function CancelAppealButton() {
  // Taken from the screen context, so the button needs no order passed to it.
  const { orderId } = useOrderScreen();
  const updates = useCubit(CancelOrderCubit);
  // Reflects the cubit's state and not a flag set by this button, so any update running through
  // the same cubit instance also disables it and shows the spinner.
  const busy = useCubitState(updates).status === "loading";
  // Covers just the question. The first tap opens the dialog, and no request is made until the
  // user confirms there.
  const [asking, setAsking] = useState(false);
  return (
    <>
      <button
        type="button"
        className="order-red-outline-button"
        aria-label="Cancel Appeal"
        disabled={busy}
        onClick={() => setAsking(true)}
      >
        {busy ? <IonSpinner name="crescent" className="order-button-spinner" /> : "Cancel Appeal"}
      </button>
      <ConfirmDialog
        open={asking}
        title="Cancel Appeal"
        message="Are you sure you want to cancel this appeal? This action cannot be undone."
        cancelLabel="No"
        confirmLabel="Yes, Cancel Appeal"
        destructive
        className="order-page-dialog"
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          // Closes the dialog before the request starts, so it cannot be confirmed a second time
          // and the progress is visible on the button behind it.
          setAsking(false);
          // This is the same call with the same status that CancelOrderSheet makes for an order.
          // In what is sent from here, the fixed reason text is what sets it apart, so take care
          // when changing that wording.
          void updates.cancelOrder(orderId, {
            status: "cancelled",
            cancelReason: "Appeal cancelled by user",
          });
        }}
      />
    </>
  );
}
