/*
 * Walks a trader with a troubled order through self-help steps before an appeal. The exported
 * component only sets up a scope holding the reminder cubit; the inner one renders the page and
 * keeps the chosen issue in local state. Until an issue is picked from the sheet only the picker
 * button shows; after that the payee check, the order chat, the reminder and the appeal appear
 * together. Reminder results arrive through the cubit and chat errors through a callback, and both
 * end in the snack bar.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { chevronDown, copyOutline } from "ionicons/icons";
import { useState } from "react";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { SendReminderNotificationCubit } from "../../../cubits/send_reminder_notification_cubit/send_reminder_notification_cubit";
import { appClipboard } from "../../../platform/clipboard/app_clipboard";
import { HomeRepository } from "../../../repository/home_repository";
import { AppealNavigation, type AppealSolutionsArgs } from "../appeal_navigation";
import { appealReasons } from "../appeal_rules";
import { openOrderChatFor } from "../dispute_chat";
import { P2PHeader } from "../widgets/p2p_header";
import "../widgets/p2p_dispute.css";

/** "Available Solutions": the issue, then checking the payee, the chat, a reminder, or an appeal. */
export function P2PAppealSolutionsScreen(props: AppealSolutionsArgs) {
  // The split into two components is needed because hooks called here would run above CubitScope.
  // SolutionsContent sits inside the scope, so its useCubit call can find the reminder cubit
  // provided here.
  return (
    <CubitScope
      provide={[
        [SendReminderNotificationCubit, () => new SendReminderNotificationCubit(new HomeRepository())],
      ]}
    >
      <SolutionsContent {...props} />
    </CubitScope>
  );
}

/**
 * Holds the page's whole interaction. The order object is used for opening the chat, while the
 * reminder and the appeal work from orderId alone.
 */
function SolutionsContent({ order, orderId, counterpartyName, accountText }: AppealSolutionsArgs) {
  // Stays undefined until a reason is tapped. That one value drives the placeholder text, the
  // empty styling of the picker and whether the two steps are rendered at all.
  const [issue, setIssue] = useState<string>();
  const [picking, setPicking] = useState(false);
  const reminders = useCubit(SendReminderNotificationCubit);
  const reminder = useCubitState(reminders);
  const snackBar = useSnackBar();
  // Reports the end of a reminder request. The loading state has no branch here because the Remind
  // button shows it, by disabling itself and swapping its label for a spinner, which also stops a
  // second tap from sending twice.
  useCubitListener(reminders, (state) => {
    if (state.status === "success") snackBar(state.data.message, "success");
    if (state.status === "failure") snackBar(state.message, "error");
  });

  // The clipboard itself is obtained asynchronously, hence the two awaits: one for the object, one
  // for the write. The confirmation comes last so that it appears only once the text has really
  // been written.
  const copy = async () => {
    await (await appClipboard()).writeText(accountText);
    snackBar("Copied to clipboard", "success", 4000);
  };

  // Both steps sit behind the check on issue, so the Appeal button can pass it on as a plain
  // string: there is no path to an appeal without a reason.
  return (
    <IonPage className="p2p-page">
      <P2PHeader backLook="circle" titleAlign="center" title="Available Solutions" />
      <IonContent className="p2p-content">
        <div className="dispute-body">
          <h2 className="dispute-heading">Select an issue you are facing</h2>
          <button
            type="button"
            className={issue ? "dispute-select" : "dispute-select dispute-select--empty"}
            aria-label="Issue"
            onClick={() => setPicking(true)}
          >
            <span>{issue ?? "Please select"}</span>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
          {issue && (
            <>
              <section className="dispute-step" aria-label="Step 1">
                <h3 className="dispute-step__title">
                  <span className="dispute-step__number">1</span>Verify Payment to the Correct Account
                </h3>
                <div className="dispute-detail">
                  <span className="p2p-muted">Name</span>
                  <span className="dispute-detail__value">{counterpartyName}</span>
                </div>
                <div className="dispute-detail">
                  <span className="p2p-muted">UPI ID</span>
                  <span className="dispute-detail__value">
                    {accountText}
                    <button
                      type="button"
                      className="dispute-icon-button"
                      aria-label="Copy"
                      onClick={() => void copy()}
                    >
                      <IonIcon icon={copyOutline} aria-hidden="true" />
                    </button>
                  </span>
                </div>
                <p>Gather your proof of payment and request the seller to release the coins.</p>
                <button
                  type="button"
                  className="dispute-gold-button"
                  onClick={() => void openOrderChatFor(order, (text) => snackBar(text, "error", 4000))}
                >
                  Go to Chat
                </button>
              </section>
              <section className="dispute-step" aria-label="Step 2">
                <h3 className="dispute-step__title">
                  <span className="dispute-step__number">2</span>Send a Reminder
                </h3>
                <p>
                  If you receive no response from the counterparty, you can trigger an additional reminder
                  here.
                </p>
                <button
                  type="button"
                  className="dispute-gold-button"
                  aria-label="Remind"
                  disabled={reminder.status === "loading"}
                  onClick={() => void reminders.sendReminder(orderId)}
                >
                  {reminder.status === "loading" ? (
                    <IonSpinner name="crescent" className="dispute-button-spinner" />
                  ) : (
                    "Remind"
                  )}
                </button>
                <p>If the problem is still not solved, consider submitting an appeal.</p>
                <button
                  type="button"
                  className="dispute-grey-button"
                  onClick={() => void AppealNavigation.appeal(orderId, issue)}
                >
                  Appeal
                </button>
              </section>
            </>
          )}
        </div>
        <Sheet
          open={picking}
          onClose={() => setPicking(false)}
          title="Select an issue you are facing"
          height="content"
        >
          <div className="dispute-sheet-list">
            {appealReasons.map((reason) => (
              <button
                key={reason}
                type="button"
                className="dispute-sheet-row"
                onClick={() => {
                  // Selecting and closing happen in one handler, so React applies them in a single
                  // render. Opening the sheet again and tapping another reason replaces the
                  // earlier one, and the next appeal carries the new text.
                  setIssue(reason);
                  setPicking(false);
                }}
              >
                {reason}
              </button>
            ))}
          </div>
        </Sheet>
      </IonContent>
    </IonPage>
  );
}
