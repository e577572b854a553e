/*
 * Shows one P2P order and picks its body from the order's status and the user's role in it. The
 * first load fetches the P2P settings, resets the order and update holders, then fetches the
 * profile and the order, in that sequence. Each successful order load resets the countdown, and
 * pushes, finished updates and the retry button lead back to the same order load. Layouts get no
 * callbacks as props: they reach the reload, the overlays, the chat and the countdown through the
 * context built here. The overlays stand beside the body, so they outlive a change of layout.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { helpCircleOutline } from "ionicons/icons";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { StatePanel } from "../../../common_widgets/state_panel/state_panel";
import { useClock } from "../../../core/clock";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { tryParseDouble } from "../../../core/number_text";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { CancelOrderCubit } from "../../../cubits/cancel_order_cubit/cancel_order_cubit";
import { FollowUserCubit } from "../../../cubits/follow_user_cubit/follow_user_cubit";
import { LeaveFeedbackCubit } from "../../../cubits/leave_feedback_cubit/leave_feedback_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { OrderDetailsCubit } from "../../../cubits/order_details_cubit/order_details_cubit";
import { P2PCubit } from "../../../cubits/p2p_cubit/p2p_cubit";
import {
  createP2PVerifyAuthCubit,
  P2PVerifyAuthCubit,
} from "../../../cubits/p2p_verify_auth_cubit/p2p_verify_auth_cubit";
import type { OrderDetailsData } from "../../../models/order_details_response";
import { HomeRepository } from "../../../repository/home_repository";
import { NotificationService } from "../../../services/notification_service";
import { openOrderChatFor } from "../dispute_chat";
import {
  orderAction,
  orderLayout,
  orderRole,
  orderTitle,
  paymentAccountText,
  reloadsOnPush,
  remainingMs,
  rupeeTotal,
  type OrderLayout,
} from "../order_screen_rules";
import { P2PNavigation } from "../p2p_navigation";
import { BuyerPaymentUploadedLayout } from "../widgets/buyer_payment_uploaded_layout";
import { BuyerPendingLayout } from "../widgets/buyer_pending_layout";
import { CancelOrderSheet } from "../widgets/cancel_order_sheet";
import { OrderAppealLayout } from "../widgets/order_appeal_layout";
import { OrderCancelledLayout } from "../widgets/order_cancelled_layout";
import { OrderCompletedLayout } from "../widgets/order_completed_layout";
import { OrderScreenProvider, RemainingTime, type OrderScreen } from "../widgets/order_screen_context";
import { PaymentProofSheet } from "../widgets/payment_proof_sheet";
import { PaymentVerificationSheet } from "../widgets/payment_verification_sheet";
import { P2PHeader } from "../widgets/p2p_header";
import { ReleasePaymentDialog } from "../widgets/release_payment_dialog";
import { SellerPaymentUploadedLayout } from "../widgets/seller_payment_uploaded_layout";
import { SellerPendingLayout } from "../widgets/seller_pending_layout";
import "../widgets/order_screen.css";
import { debugLog } from "../../../core/debug_log";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

/**
 * The Record type asks for a component for every OrderLayout, so a new layout name fails to
 * compile until it has an entry here.
 */
const layouts: Record<OrderLayout, (props: { order: OrderDetailsData }) => React.ReactNode> = {
  appeal: OrderAppealLayout,
  cancelled: OrderCancelledLayout,
  completed: OrderCompletedLayout,
  sellerPending: SellerPendingLayout,
  sellerPaymentUploaded: SellerPaymentUploadedLayout,
  buyerPaymentUploaded: BuyerPaymentUploadedLayout,
  buyerPending: BuyerPendingLayout,
};

/** One P2P order, for either party, from placing to its end; opened with the order's key ("id"). */
export function OrderDetailsScreen({ orderId }: { orderId: string }) {
  // The scope and the content are separate components because a hook sees only providers above its
  // own component: the content reads CancelOrderCubit, which this scope provides. The order, P2P
  // and profile holders are not in this list, so they come from further up and can outlive the
  // screen.
  return (
    <CubitScope
      provide={[
        [CancelOrderCubit, () => new CancelOrderCubit(new HomeRepository())],
        [FollowUserCubit, () => new FollowUserCubit(new HomeRepository())],
        [LeaveFeedbackCubit, () => new LeaveFeedbackCubit(new HomeRepository())],
        [P2PVerifyAuthCubit, () => createP2PVerifyAuthCubit(new HomeRepository())],
      ]}
    >
      <OrderDetailsScreenContent orderId={orderId} />
    </CubitScope>
  );
}

/**
 * One value for all overlays means at most one is open; opening another replaces it.
 */
type Overlay = "cancel" | "proof" | "release" | "verify" | undefined;

function OrderDetailsScreenContent({ orderId }: { orderId: string }) {
  const details = useCubit(OrderDetailsCubit);
  const detailsState = useCubitState(details);
  const p2p = useCubit(P2PCubit);
  const p2pState = useCubitState(p2p);
  const profile = useCubit(GetProfileCubit);
  const updates = useCubit(CancelOrderCubit);
  const clock = useClock();
  const snackBar = useSnackBar();
  // Made once and kept for the component's life. The setter is left out on purpose: the object is
  // changed in place, so a tick each second sets no state here and does not render the whole
  // screen.
  const [remaining] = useState(() => new RemainingTime());
  const [selectedMethod, setSelectedMethod] = useState<{ id?: string; name?: string }>({});
  const [overlay, setOverlay] = useState<Overlay>();
  // A sheet tells of its closing after its animation: by then another overlay may have opened.
  const closeOverlay = (kind: Overlay) => setOverlay((shown) => (shown === kind ? undefined : shown));
  // A ref, not state, because async steps read it after an await and need the value of that
  // moment, not the one captured when they began.
  const mounted = useRef(true);
  // On while the proof sheet is submitting. It is handed to the push rule, and it silences the
  // success handling of updates, so the submission is not interrupted by a reload or a second
  // message.
  const submittingProof = useRef(false);

  useEffect(() => {
    // Set again on each run, not just at creation: the cleanup also runs when orderId changes, and
    // in Strict Mode's extra mount. Without this line the flag would stay false and every later
    // reload would do nothing.
    mounted.current = true;
    debugLog(`[OrderDetailsScreen] order ${orderId}`);
    return () => {
      mounted.current = false;
    };
  }, [orderId]);

  const reload = useCallback(
    async (paymentMethodId?: string) => {
      // After unmount this resolves without loading, so callers need no check of their own.
      // Without a paymentMethodId the order is asked for by its key alone.
      if (mounted.current) await details.getOrderDetails(orderId, paymentMethodId);
    },
    [details, orderId],
  );

  // The effect returns what clock.every gives back, so React uses it as the cleanup that ends the
  // ticking on unmount.
  useEffect(() => clock.every(1000, () => remaining.tick()), [clock, remaining]);

  useEffect(
    () =>
      NotificationService.onForegroundMessage((message) => {
        debugLog("Notification received in order details screen: ", message.data);
        // The message is not matched against this order: its data is only logged, and the two
        // flags alone decide. Both are read when the message arrives, so the subscription need not
        // be renewed when they change.
        if (reloadsOnPush(mounted.current, submittingProof.current)) void details.getOrderDetails(orderId);
      }),
    [details, orderId],
  );

  useFirstFrameLoad(async () => {
    // The order matters: both holders are reset before the order is requested, so the reset cannot
    // wipe the fresh result. The mounted check after each of the first two awaits keeps a screen
    // already left from resetting shared holders or starting another load.
    await p2p.fetchP2PData();
    if (!mounted.current) return;
    details.setInitialState();
    updates.setInitialState();
    await profile.getMyProfile();
    if (!mounted.current) return;
    await details.getOrderDetails(orderId);
  });

  useCubitListener(details, (state) => {
    // Counted afresh from the expiry date on each successful load, so a drift of the one-second
    // ticks lasts no longer than until the next load.
    if (state.status === "success") remaining.set(remainingMs(state.data.data.expiryDate, clock.now()));
  });

  useCubitListener(updates, (state) => {
    // Only success is muted during a proof submission; a failure is still shown. Since the flag is
    // read when the state arrives, the proof sheet must turn it on before its update succeeds.
    if (state.status === "success" && !submittingProof.current) {
      snackBar(state.data.message, "success");
      void reload();
    } else if (state.status === "failure") snackBar(state.message, "error");
  });

  // The app-wide holder may still hold another order until this screen's first load resets it.
  // The screen opens by the order's key or by its number (from the orders list).
  const loaded = detailsState.status === "success" ? detailsState.data.data : undefined;
  const order = loaded && (loaded.id === orderId || loaded.orderid === orderId) ? loaded : undefined;
  // The sheets over the layout keep the last loaded order while a reload runs under them.
  const [lastOrder, setLastOrder] = useState<OrderDetailsData>();
  // Setting state during render makes React render again at once, before the children. The
  // comparison is by reference and ends the loop: on the second pass both are the same object. It
  // is never set back to undefined, so the verification sheet stays mounted once an order has
  // loaded.
  if (order && order !== lastOrder) setLastOrder(order);
  // Until an order is loaded the role counts as buyer, so the fee comes from the buy tax and may
  // change to the sell tax when a seller's order arrives.
  const role = order ? orderRole(order.isBuyerOrSeller) : "buyer";
  const config = p2pState.status === "success" ? p2pState.data.data : undefined;
  // Missing settings, a missing tax and text that is no number all end as a fee of 0 percent, so a
  // failed settings load does not block the order.
  const feePercent =
    tryParseDouble(role === "seller" ? (config?.p2pSellTax ?? "") : (config?.p2pBuyTax ?? "")) ?? 0;

  // Memoized so that context readers keep the same value when only an overlay or the loading state
  // changes. The state setters are missing from the dependencies because React keeps them stable;
  // anything else used in here must be listed, or the layouts would call an outdated version.
  const screen = useMemo<OrderScreen>(
    () => ({
      orderId,
      remaining,
      feePercent,
      reload,
      selectedMethod,
      selectMethod: (id, name) => setSelectedMethod({ id, name }),
      openCancelSheet: () => setOverlay("cancel"),
      openReleaseDialog: () => setOverlay("release"),
      openPaymentVerification: () => setOverlay("verify"),
      openPaymentProof: () => setOverlay("proof"),
      openChat: (shown) => void openOrderChatFor(shown, (text) => snackBar(text, "error")),
      openHelp: (shown) =>
        void P2PNavigation.paymentHelp({
          order: shown,
          orderId,
          counterpartyName: shown.counterPartyName,
          methodName: shown.paymentMethod?.paymentMethodName ?? "N/A",
          accountText: paymentAccountText(shown.paymentMethod),
        }),
    }),
    [orderId, remaining, feePercent, reload, selectedMethod, snackBar],
  );

  const layout = order ? orderLayout(order.status, role) : undefined;
  // The payment check has nothing to check once a reload shows the order moved on.
  useEffect(() => {
    // An undefined layout means no order is at hand, as during a reload, and must not close the
    // sheet. For example, sellerPaymentUploaded, then undefined, then completed closes it only at
    // the last step, while a return to sellerPaymentUploaded leaves it open.
    if (overlay === "verify" && layout !== undefined && layout !== "sellerPaymentUploaded")
      setOverlay(undefined);
  }, [overlay, layout]);

  const title = orderTitle(order);
  const action = orderAction(order);
  const Layout = layout ? layouts[layout] : undefined;

  // The spinner and the failure stand in the middle of the whole body; a layout scrolls in its padding.
  let body: React.ReactNode;
  // Loading settings win over a failed order, so the spinner stays until they are settled. Failed
  // settings do not count as loading: with a loaded order the layout is still shown, with a fee of
  // 0. Retry loads only the order again, not the settings.
  if (p2pState.status !== "loading" && detailsState.status === "failure")
    body = <StatePanel kind="failure" text={detailsState.message} onRetry={() => void reload()} />;
  else if (p2pState.status === "loading" || !order || !Layout)
    body = <StatePanel kind="loading" label="Loading order" />;
  else
    body = (
      <div className="order-body">
        <Layout order={order} />
      </div>
    );

  return (
    <OrderScreenProvider value={screen}>
      <IonPage className="p2p-page order-page">
        {/* Two bands 100 high: the top one starts under the 56-pixel app bar. */}
        <PatternBackdrop top={{ height: 100, offset: 56 }} bottom={{ height: 100 }} />
        <P2PHeader
          backLook="circle"
          title={
            <span className="order-title">
              <span className={`order-title__text order-title__text--${title.tone}`}>{title.text}</span>
              {title.orderNumber && <small className="order-title__number">{title.orderNumber}</small>}
            </span>
          }
          end={
            action === "cancel" ? (
              <button type="button" className="order-bar-cancel" onClick={() => setOverlay("cancel")}>
                Cancel
              </button>
            ) : action === "help" ? (
              <button
                type="button"
                className="p2p-icon-button"
                title="Help"
                aria-label="Help"
                onClick={() => snackBar("Help feature coming soon", "info")}
              >
                <IonIcon icon={helpCircleOutline} aria-hidden="true" />
              </button>
            ) : undefined
          }
        />
        <IonContent className="p2p-content order-content">
          {body}
        </IonContent>
        <CancelOrderSheet
          open={overlay === "cancel"}
          onClose={() => closeOverlay("cancel")}
          orderId={orderId}
        />
        <ReleasePaymentDialog open={overlay === "release"} onClose={() => closeOverlay("release")} />
        {lastOrder && (
          <PaymentVerificationSheet
            open={overlay === "verify"}
            onClose={() => closeOverlay("verify")}
            total={rupeeTotal(lastOrder.amount, lastOrder.postDetails.withFiatAmount)}
            buyerName={lastOrder.counterPartyName}
          />
        )}
        {/* Kept through reloads: a push message must not take the picked picture away. */}
        <PaymentProofSheet
          open={overlay === "proof"}
          onClose={() => closeOverlay("proof")}
          isMounted={() => mounted.current}
          setSubmittingProof={(on) => {
            // Written to the ref, so the switch takes effect at once and causes no render. The
            // sheet must also report the end of a submission, or later successful updates would
            // neither show their message nor reload the order.
            submittingProof.current = on;
          }}
        />
      </IonPage>
    </OrderScreenProvider>
  );
}
