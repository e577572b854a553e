/*
 * Asks the seller to pick one of two statements about the buyer's money and lets that pick decide
 * which button the sheet offers. The pick is a single local value, so choosing one statement drops
 * the other. With "verified" picked, the button closes the sheet and asks the order screen context
 * for the release dialog; otherwise the button is OK, which just closes.
 */
import { IonIcon } from "@ionic/react";
import { warningOutline } from "ionicons/icons";
import { useState } from "react";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { useOrderScreen } from "./order_screen_context";
import "./order_screen.css";

/**
 * Undefined means nothing is picked yet: OK is offered, but without the waiting note.
 */
type Choice = "notReceived" | "verified" | undefined;

/** The seller states whether the money arrived; only "verified" leads on to the release. */
export function PaymentVerificationSheet({
  open,
  onClose,
  total,
  buyerName,
}: {
  open: boolean;
  onClose: () => void;
  total: string;
  buyerName: string;
}) {
  const screen = useOrderScreen();
  const [choice, setChoice] = useState<Choice>();
  // Clears the pick before telling the parent, because this state survives if the parent keeps the
  // component mounted and only flips `open`. A reopened sheet then starts with no statement
  // chosen.
  const close = () => {
    setChoice(undefined);
    onClose();
  };
  // Exclude keeps undefined out, so a tap can set or switch the pick but not clear it.
  const statement = (value: Exclude<Choice, undefined>, text: string) => (
    <button
      type="button"
      className={`order-statement${choice === value ? " order-statement--on" : ""}`}
      aria-pressed={choice === value}
      onClick={() => setChoice(value)}
    >
      {text}
    </button>
  );
  return (
    <Sheet open={open} onClose={close} title="Received payment in your account?" height="content">
      <div className="order-sheet">
        {statement("notReceived", "I have not received payment from the buyer.")}
        {statement(
          "verified",
          `I have verified that the payment of ₹${total} has been received from ${buyerName}.`,
        )}
        <div className="order-warning" role="note">
          <IonIcon icon={warningOutline} aria-hidden="true" />
          <p>
            Wait until you have received the correct payment in your account, then release the crypto.{" "}
            <b>If you release the crypto before checking your payment account, you may lose your assets!</b>
          </p>
        </div>
        {choice === "verified" ? (
          <button
            type="button"
            className="order-green-button"
            onClick={() => {
              // Closing comes first so that the sheet is not left open behind the release dialog.
              close();
              screen.openReleaseDialog();
            }}
          >
            Release Payment
          </button>
        ) : (
          <>
            {choice === "notReceived" && (
              <p className="order-note">
                Please wait for the payment to be received in your account before proceeding. Contact the
                buyer if needed.
              </p>
            )}
            <button type="button" className="order-gold-button" onClick={close}>
              OK
            </button>
          </>
        )}
      </div>
    </Sheet>
  );
}
