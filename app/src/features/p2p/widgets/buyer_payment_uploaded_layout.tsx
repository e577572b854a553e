/*
 * Shows the buyer's order once payment proof is in, with the time left and a button that reminds
 * the seller. The layout passes the order down to shared cards and keeps no state of its own. The
 * button holds its own repository and a sending flag, calls the server directly, and reports the
 * answer in a snack bar. The countdown in the lead text and in the button both come from the order
 * screen context, so this layout must be rendered beneath its provider.
 */
import { useState } from "react";
import { IonSpinner } from "@ionic/react";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { displayError } from "../../../core/errors";
import type { OrderDetailsData } from "../../../models/order_details_response";
import { HomeRepository } from "../../../repository/home_repository";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { CounterpartyCard, HelpButton, OrderDetailsCard, PaymentMethodCard } from "./order_pieces";
import { CountdownText, useCountdownText } from "./order_screen_context";

/** The buyer after uploading the proof: waiting for the seller's release. */
export function BuyerPaymentUploadedLayout({ order }: { order: OrderDetailsData }) {
  const token = order.postDetails.tokenAsset.toUpperCase();
  return (
    <div className="order-layout">
      <h2 className="order-heading">Pending Payment Confirmation</h2>
      <p className="order-lead order-lead--centred">
        Expect to receive {token} in <CountdownText /> in your Funding Account.
      </p>
      <CounterpartyCard name={order.counterPartyName} order={order} />
      <OrderDetailsCard order={order} />
      <PaymentMethodCard order={order} />
      <HelpButton order={order} />
      <RemindCounterpartyButton orderId={order.id} />
    </div>
  );
}

/** Nudges the seller; waits, disabled, for the server's answer so one tap sends one reminder. */
function RemindCounterpartyButton({ orderId }: { orderId: string }) {
  // The initialiser function runs at mount only, so one repository serves the button for as long
  // as it is mounted.
  const [repository] = useState(() => new HomeRepository());
  const [sending, setSending] = useState(false);
  const snackBar = useSnackBar();
  const countdown = useCountdownText();
  const remind = async () => {
    // Set before the await, so the button is already being disabled while the request is under
    // way.
    setSending(true);
    try {
      const reply = await repository.sendReminder({ orderId, userId: SharedPreferencesService.getUserId() });
      // A reply that arrives without throwing can still be a refusal. The code is compared in
      // lower case, so "VALID" and "Valid" both count as sent; otherwise the server's message is
      // shown, or the fixed text when that message is empty.
      if (reply.errorCode.toLowerCase() === "valid") snackBar("Reminder sent to counterparty", "success");
      else snackBar(reply.message || "Failed to send reminder", "error");
    } catch (error) {
      snackBar(displayError(error), "error");
    } finally {
      // Runs after a success, a refusal or a thrown error, so the button can be tapped again in
      // each case.
      setSending(false);
    }
  };
  // The visible label changes as the countdown does, while the button's aria-label stays fixed, so
  // its accessible name does not change with the clock.
  const label = `Remind Counterparty (${countdown})`;
  return (
    <button
      type="button"
      className="order-grey-button"
      disabled={sending}
      aria-label="Remind Counterparty"
      onClick={() => void remind()}
    >
      {sending ? <IonSpinner name="crescent" className="order-button-spinner" /> : label}
    </button>
  );
}
