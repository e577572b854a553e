/*
 * Draws the help page of an order: a countdown, a button for each topic, a Help Center link and an
 * Appeal button. A tap on a topic stores it in state, and the one shared dialog shows that topic's
 * title and text until it is dismissed. The Appeal button passes the order, its id, the
 * counterparty's name and the account text on to the appeal navigation unchanged.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { useState } from "react";
import { Dialog } from "../../../common_widgets/dialog/dialog";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCountdown } from "../../../core/clock";
import { AppealNavigation, type PaymentHelpArgs } from "../appeal_navigation";
import {
  paymentHelpSeconds,
  paymentHelpTimeText,
  paymentHelpTopics,
  type HelpTopic,
} from "../payment_help_rules";
import { P2PHeader } from "../widgets/p2p_header";
import "../widgets/p2p_dispute.css";

/** "Payment Help" of an open order: a count-down, help topics, and the way to an appeal. */
export function P2PHelpScreen({ order, orderId, counterpartyName, accountText }: PaymentHelpArgs) {
  // Holds both which topic is chosen and whether the dialog is open: undefined means closed. That
  // is why the dialog's title and text are read with optional chaining, as the dialog element is
  // rendered even with no topic.
  const [topic, setTopic] = useState<HelpTopic>();
  // Serves the Help Center link, which shows a notice for 4000 ms and leaves the user on this
  // page.
  const snackBar = useSnackBar();
  return (
    <IonPage className="p2p-page">
      <P2PHeader backLook="circle" titleAlign="center" title="Payment Help" />
      <IonContent className="p2p-content">
        <div className="dispute-body">
          <HelpCountdown />
          <div className="dispute-topics">
            {paymentHelpTopics.map((entry) => (
              <button
                key={entry.question}
                type="button"
                className="dispute-topic"
                onClick={() => setTopic(entry)}
              >
                <span>{entry.question}</span>
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            ))}
          </div>
          <p className="dispute-centre">
            Unable to find relevant info?{" "}
            <button
              type="button"
              className="dispute-link"
              onClick={() => snackBar("Help Center coming soon", "info", 4000)}
            >
              Go to Help Center
            </button>
          </p>
          <button
            type="button"
            className="dispute-grey-button"
            onClick={() =>
              void AppealNavigation.appealSolutions({ order, orderId, counterpartyName, accountText })
            }
          >
            Appeal
          </button>
        </div>
        <Dialog
          open={topic !== undefined}
          title={topic?.title ?? ""}
          className="p2p-help-dialog"
          onDismiss={() => setTopic(undefined)}
          actions={
            <button type="button" className="kit-text-button" onClick={() => setTopic(undefined)}>
              OK
            </button>
          }
        >
          <p>{topic?.text}</p>
        </Dialog>
      </IonContent>
    </IonPage>
  );
}

/** Only the time redraws on each tick. */
function HelpCountdown() {
  // The count runs from a fixed number of seconds and takes nothing from the order, so it starts
  // again whenever the page is mounted anew. The text is minutes and seconds, for example 270
  // seconds left reads 04:30.
  const { remaining } = useCountdown(paymentHelpSeconds);
  return (
    <p className="dispute-countdown">
      Time remaining <b className="p2p-gold">{paymentHelpTimeText(remaining)}</b>
    </p>
  );
}
