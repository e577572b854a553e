import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { chatbubbleEllipsesOutline } from "ionicons/icons";
import { useEffect } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { OrderDetailsCubit } from "../../../cubits/order_details_cubit/order_details_cubit";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { P2PNavigation } from "../p2p_navigation";
import { orderChatParties } from "../order_chat_rules";
import { P2PHeader } from "../widgets/p2p_header";

/**
 * The order just placed, by its id: the order number, its status and amounts, and the chat with
 * the other party. The full order screen, with its life cycle, replaces this one.
 */
export function OrderDetailsScreen({ orderId }: { orderId: string }) {
  const details = useCubit(OrderDetailsCubit);
  const state = useCubitState(details);
  useEffect(() => {
    details.setInitialState();
    const frame = requestAnimationFrame(() => void details.getOrderDetails(orderId));
    return () => cancelAnimationFrame(frame);
  }, [details, orderId]);

  const order = state.status === "success" && state.data.data.id === orderId ? state.data.data : undefined;
  const me = SharedPreferencesService.getUserId();
  const parties = order ? orderChatParties(order, me) : undefined;
  return (
    <IonPage className="p2p-page">
      <P2PHeader title="Order" />
      <IonContent className="p2p-content">
        <div className="p2p-trade">
          <section className="p2p-box" aria-label="Order">
            <div className="p2p-row">
              <span className="p2p-muted">Order No.</span>
              <b>ORD{orderId}</b>
            </div>
            {state.status === "failure" && (
              <p className="p2p-red" role="alert">
                {state.message}
              </p>
            )}
            {!order && state.status !== "failure" && (
              <IonSpinner name="crescent" aria-label="Loading order" />
            )}
            {order && (
              <>
                <div className="p2p-row">
                  <span className="p2p-muted">Status</span>
                  <span>{order.status.toUpperCase()}</span>
                </div>
                <div className="p2p-row">
                  <span className="p2p-muted">Amount</span>
                  <span>
                    {order.amount} {order.postDetails.tokenAsset.toUpperCase()}
                  </span>
                </div>
                <div className="p2p-row">
                  <span className="p2p-muted">Price</span>
                  <span>₹{order.postDetails.withFiatAmount}</span>
                </div>
                <div className="p2p-row">
                  <span className="p2p-muted">
                    {order.isBuyerOrSeller.toLowerCase() === "seller" ? "Buyer" : "Seller"}
                  </span>
                  <span>{order.counterPartyName}</span>
                </div>
              </>
            )}
          </section>
          {order && parties && (
            <button
              type="button"
              className="p2p-outline-button"
              onClick={() =>
                void P2PNavigation.orderChat({
                  orderId: order.id,
                  senderId: parties.fromId,
                  receiverId: parties.toId,
                })
              }
            >
              <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden /> Chat
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
