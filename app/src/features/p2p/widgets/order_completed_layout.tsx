/*
 * Draws a finished trade with its signed amount, figures and follow-up actions. Figures are worked
 * out from the order and the screen's fee percentage on each render. Feedback and following keep
 * their progress in cubits, but their results reach the page differently: placed feedback closes
 * the sheet and reloads the order, whereas a successful follow flips a local copy of the status
 * without a reload. The layout needs both the order screen's context and a registry that supplies
 * the two cubits.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { checkmarkCircle, chevronDown, chevronForward } from "ionicons/icons";
import { useEffect, useState, type ReactNode } from "react";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { FollowUserCubit } from "../../../cubits/follow_user_cubit/follow_user_cubit";
import { LeaveFeedbackCubit } from "../../../cubits/leave_feedback_cubit/leave_feedback_cubit";
import type { OrderDetailsData } from "../../../models/order_details_response";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { feedbackOpen, followTarget, isFollowing, toggledFollowStatus } from "../completed_order_rules";
import { orderRole, orderSummary } from "../order_screen_rules";
import { FeedbackSheet } from "./feedback_sheet";
import { DetailRow } from "./order_pieces";
import { useOrderScreen } from "./order_screen_context";
import "./p2p_dispute.css";

/** A completed order: what was traded, the summary, feedback and following the other party. */
export function OrderCompletedLayout({ order }: { order: OrderDetailsData }) {
  // Supplies the fee percentage for the summary and the chat action of the card's head.
  const screen = useOrderScreen();
  // Decides the sign, the wording and the colour together: a seller sees a minus, "Successfully
  // sold" and red, any other role a plus, "Successfully purchased" and green.
  const seller = orderRole(order.isBuyerOrSeller) === "seller";
  const token = order.postDetails.tokenAsset.toUpperCase();
  // With an amount of 12.5 and a fee of 0.5 percent the quantity reads 12.50000000 and the fee
  // 0.06250000. The quantity is not reduced by the fee, so the two lines stand side by side and
  // are not meant to add up.
  const summary = orderSummary(order.amount, screen.feePercent);
  return (
    <div className="order-layout">
      <p className="completed-amount">
        {seller ? "-" : "+"}
        {summary.quantity}
      </p>
      <p className="completed-status">
        <IonIcon icon={checkmarkCircle} aria-hidden="true" /> Order Completed
      </p>
      <p className="order-lead order-lead--centred">
        {seller ? "Successfully sold " : "Successfully purchased "}
        {summary.quantity} {token}
      </p>
      <section className="order-card" aria-label="Order summary">
        <div className="completed-card-head">
          <h3 className={seller ? "order-red" : "order-green"}>{`${seller ? "Sell" : "Buy"} ${token}`}</h3>
          <button type="button" className="order-gold-pill" onClick={() => screen.openChat(order)}>
            Chat
          </button>
        </div>
        <DetailRow label={token} value={order.amount} />
        <DetailRow label={`Price/${token}`} value={`₹ ${order.postDetails.withFiatAmount}`} />
        <DetailRow
          label={seller ? "Sell Quantity" : "Receive Quantity"}
          value={`${summary.quantity} ${token}`}
        />
        <DetailRow label={`Estimated Fee (${summary.feePercent}%)`} value={`${summary.feeAmount} ${token}`} />
        <IonIcon icon={chevronDown} className="completed-card-foot" aria-hidden="true" />
      </section>
      <CompletedActions order={order} />
      <button type="button" className="order-gold-button" onClick={() => NavigationService.pop()}>
        Order again
      </button>
    </div>
  );
}

/**
 * Holds the open state of the feedback sheet, because the row that opens it and the sheet itself
 * are siblings here.
 */
function CompletedActions({ order }: { order: OrderDetailsData }) {
  const screen = useOrderScreen();
  const feedback = useCubit(LeaveFeedbackCubit);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Taken from the order and not from local state, so the row changes after feedback only once a
  // reloaded order arrives. "not given" in any tested letter case opens it; "given" or a missing
  // status counts as submitted.
  const canGiveFeedback = feedbackOpen(order.feedbackStatus);
  return (
    <section className="order-card completed-actions" aria-label="Order actions">
      <ActionRow
        title="Payment method"
        subtitle={order.paymentMethod ? order.paymentMethod.paymentType.toUpperCase() : "N/A"}
        trailing={<IonIcon icon={chevronForward} aria-hidden="true" />}
      />
      <ActionRow title="Need help" trailing={<IonIcon icon={chevronForward} aria-hidden="true" />} />
      <ActionRow
        title="Leave Feedback"
        subtitle={canGiveFeedback ? undefined : "Already submitted"}
        trailing={
          canGiveFeedback ? (
            <IonIcon icon={chevronForward} aria-hidden="true" />
          ) : (
            <IonIcon icon={checkmarkCircle} className="order-green" aria-label="Submitted" />
          )
        }
        onTap={
          canGiveFeedback
            ? () => {
                // Clears whatever an earlier attempt left in the cubit before the sheet appears,
                // so a new opening does not start from an old result.
                feedback.setInitialState();
                setSheetOpen(true);
              }
            : undefined
        }
      />
      <FollowRow order={order} />
      <FeedbackSheet
        open={sheetOpen}
        orderId={order.id}
        onClose={() => setSheetOpen(false)}
        onPlaced={() => {
          // Closing comes first and does not wait for the reload, whose promise is deliberately
          // not awaited.
          setSheetOpen(false);
          // The row then reads "Already submitted" instead of offering the sheet again.
          void screen.reload();
        }}
      />
    </section>
  );
}

/**
 * One tap sends one request; the reply comes back through the listener, which shows the message
 * and, on success, turns the switch.
 */
function FollowRow({ order }: { order: OrderDetailsData }) {
  const follows = useCubit(FollowUserCubit);
  // While a request runs the row loses its tap handler and shows a spinner in place of the switch.
  const busy = useCubitState(follows).status === "loading";
  const snackBar = useSnackBar();
  // A local copy, so that a successful follow can show at once without fetching the order again.
  // The order's value is the starting point.
  const [followStatus, setFollowStatus] = useState(order.followStatus);
  // A reload of the order brings the server's status back.
  useEffect(() => setFollowStatus(order.followStatus), [order]);
  // A failure shows its message and leaves the local status alone, so the switch stays where it
  // was.
  useCubitListener(follows, (state) => {
    if (state.status === "failure") snackBar(state.message, "error");
    if (state.status === "success") {
      snackBar(state.data.message, "success");
      // Puts the cubit back once the message has been read from the success state, so the finished
      // request is not left standing as the current state.
      follows.setInitialState();
      // The function itself is passed, not its result: React calls it with the latest status and
      // stores what it returns.
      setFollowStatus(toggledFollowStatus);
    }
  });
  const toggle = () => {
    // The holder, not the drawn row: a second tap before the redraw sends nothing.
    if (follows.state.status === "loading") return;
    // The target depends on who is signed in: for an order placed by 101 on a post of 102, user
    // 102 follows 101 and user 101 follows 102. The outcome is handled by the listener, so the
    // promise is not awaited here.
    void follows.follow(followTarget(order, SharedPreferencesService.getUserId()));
  };
  const on = isFollowing(followStatus);
  return (
    <ActionRow
      title="Follow this user"
      onTap={busy ? undefined : toggle}
      trailing={
        busy ? (
          <IonSpinner name="crescent" className="order-spinner--small" aria-label="Following" />
        ) : (
          <span className={on ? "completed-switch completed-switch--on" : "completed-switch"} aria-hidden />
        )
      }
      pressed={on}
    />
  );
}

/**
 * A row that is a button when it can be tapped and a plain block when it cannot; the content is
 * the same in both.
 */
function ActionRow({
  title,
  subtitle,
  trailing,
  onTap,
  pressed,
}: {
  title: string;
  /**
   * Undefined and an empty text both leave the second line out.
   */
  subtitle?: string;
  trailing: ReactNode;
  /**
   * Leaving this out is how a caller disables the row; there is no separate disabled flag.
   */
  onTap?: () => void;
  /**
   * Undefined means an ordinary button. Either boolean, false included, makes the row a switch
   * with that checked state, but only when there is also a tap handler.
   */
  pressed?: boolean;
}) {
  const body = (
    <>
      <span className="completed-row__text">
        <span>{title}</span>
        {subtitle !== undefined && subtitle !== "" && <small className="order-muted">{subtitle}</small>}
      </span>
      {trailing}
    </>
  );
  // The plain block carries no role, label or checked state, so a busy follow row is not found as
  // a switch until its request ends.
  if (!onTap) return <div className="completed-row">{body}</div>;
  return (
    <button
      type="button"
      className="completed-row"
      role={pressed === undefined ? undefined : "switch"}
      aria-checked={pressed}
      aria-label={title}
      onClick={onTap}
    >
      {body}
    </button>
  );
}
