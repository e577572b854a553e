/*
 * Collects a verdict, tags and an optional comment on an order and sends them through
 * LeaveFeedbackCubit. The form keeps the raw input in local state and leaves the rules to
 * completed_order_rules: which tags belong to a verdict, what is missing, and whether a request
 * can be built. A send either shows the errors or starts the request, and the outcome returns
 * through the cubit listener, which shows a message and, on success, calls onPlaced.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { checkmark, thumbsDownOutline, thumbsUpOutline } from "ionicons/icons";
import { useState } from "react";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { LeaveFeedbackCubit } from "../../../cubits/leave_feedback_cubit/leave_feedback_cubit";
import type { FeedbackVerdict } from "../../../repository/home/p2p_order_endpoints";
import {
  chooseFeedbackType,
  feedbackCommentMax,
  feedbackErrors,
  feedbackRequest,
  feedbackTags,
  toggleFeedbackTag,
  type FeedbackChoice,
} from "../completed_order_rules";
import { CountedTextArea } from "./counted_text_area";
import "./p2p_dispute.css";
import "../p2p.css";

export interface FeedbackSheetProps {
  readonly open: boolean;
  readonly orderId: string;
  /**
   * Passed to the sheet alone. The form does not call it after a success, so a caller that wants
   * the sheet closed then must do so in onPlaced.
   */
  readonly onClose: () => void;
  /** After the server took the feedback. */
  readonly onPlaced: () => void;
}

/** The feedback on a completed order; its values start afresh at each opening. */
export function FeedbackSheet({ open, orderId, onClose, onPlaced }: FeedbackSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title="Feedback" height={0.7} surface="page">
      {open && <FeedbackForm orderId={orderId} onPlaced={onPlaced} />}
    </Sheet>
  );
}

/**
 * Each entry holds the verdict, its label and its icon. The verdict is also the ending of the
 * selected button's CSS class, so a new kind needs a matching style and its own list in
 * feedbackTags.
 */
const kinds: ReadonlyArray<readonly [FeedbackVerdict, string, string]> = [
  ["positive", "Positive", thumbsUpOutline],
  ["negative", "Negative", thumbsDownOutline],
];

function FeedbackForm({ orderId, onPlaced }: { orderId: string; onPlaced: () => void }) {
  const feedback = useCubit(LeaveFeedbackCubit);
  // Read from the cubit and not kept locally, so the button becomes usable again after a success
  // or a failure without any reset here.
  const sending = useCubitState(feedback).status === "loading";
  // No verdict is set at first, so the tag list stays hidden until one is tapped. Later changes go
  // through updater functions, which work on the latest choice even when several are queued before
  // a render.
  const [choice, setChoice] = useState<FeedbackChoice>({ tags: [] });
  const [comment, setComment] = useState("");
  // Affects the comment alone. With "Fast" typed and this on, the comment is sent as undefined
  // while the verdict and reason still go out; the text stays in the field, so switching this off
  // before sending brings it back into the request.
  const [anonymous, setAnonymous] = useState(false);
  // Turned on by the first attempt to send and never turned off while the form is mounted. Errors
  // stay hidden until then; afterwards they are worked out anew on each render, so a message goes
  // away as soon as its cause is corrected.
  const [checked, setChecked] = useState(false);
  const snackBar = useSnackBar();
  // A listener is used here because messages and onPlaced are one-time actions: run from the
  // render body, they would repeat whenever the form is drawn again, for instance on each typed
  // character.
  useCubitListener(feedback, (state) => {
    if (state.status === "success") {
      snackBar(state.data.message, "success");
      onPlaced();
    }
    if (state.status === "failure") snackBar(state.message, "error");
  });

  const errors = checked ? feedbackErrors(choice) : {};
  const send = () => {
    // Must come before the early return below, or a refused attempt would end without showing why.
    setChecked(true);
    // Gives nothing when the choice cannot be sent yet. The form then stays as it is, with the
    // input kept and no call to the server.
    const request = feedbackRequest(choice, comment);
    if (!request) return;
    // The server has no anonymous comment: when asked for one, no comment goes out under the name.
    void feedback.leaveFeedback(
      request.feedback,
      anonymous ? undefined : request.comment,
      orderId,
      request.reason,
    );
  };

  return (
    <div className="feedback-form">
      <h3 className="dispute-heading">Review Counterparty</h3>
      <div className="feedback-kinds" role="radiogroup" aria-label="Feedback type">
        {kinds.map(([kind, label, icon]) => (
          <button
            key={kind}
            type="button"
            role="radio"
            aria-checked={choice.type === kind}
            className={`feedback-kind${choice.type === kind ? ` feedback-kind--${kind}` : ""}`}
            onClick={() => setChoice((now) => chooseFeedbackType(now, kind))}
          >
            <IonIcon icon={icon} aria-hidden="true" /> {label}
          </button>
        ))}
      </div>
      {errors.type && <span className="p2p-red feedback-error">{errors.type}</span>}
      {choice.type && (
        <>
          <span>Select feedback tags:</span>
          <div className="feedback-tags">
            {feedbackTags[choice.type].map((tag) => {
              // Tags are identified by their text, which is also their key, so a text must not
              // occur twice within one verdict's list.
              const on = choice.tags.includes(tag);
              return (
                <button
                  key={tag}
                  type="button"
                  aria-pressed={on}
                  className={`feedback-tag${on ? ` feedback-tag--${choice.type}` : ""}`}
                  onClick={() => setChoice((now) => toggleFeedbackTag(now, tag))}
                >
                  {tag}
                </button>
              );
            })}
          </div>
        </>
      )}
      {errors.tags && <span className="p2p-red feedback-error">{errors.tags}</span>}
      <label htmlFor="feedback-comment">Leave a comment (optional):</label>
      <CountedTextArea
        id="feedback-comment"
        max={feedbackCommentMax}
        placeholder="Let other users know about your experience..."
        value={comment}
        onChange={setComment}
      />
      <button
        type="button"
        role="checkbox"
        aria-checked={anonymous}
        className="feedback-anonymous"
        onClick={() => setAnonymous((on) => !on)}
      >
        <span className={anonymous ? "feedback-box feedback-box--on" : "feedback-box"}>
          {anonymous && <IonIcon icon={checkmark} aria-hidden="true" />}
        </span>
        Leave Anonymous Comment
      </button>
      {anonymous && (
        <span className="appeal-small">Comments always show your name, so yours will not be posted.</span>
      )}
      <button
        type="button"
        className="dispute-gold-button"
        aria-label="Leave comments"
        disabled={sending}
        onClick={send}
      >
        {sending ? <IonSpinner name="crescent" className="dispute-button-spinner" /> : "Leave comments"}
      </button>
    </div>
  );
}
