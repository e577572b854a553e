/*
 * Lets the user pick a reason and cancels the order with it. The sheet mounts its content only
 * while open, and that content joins two cubits: P2PCubit supplies the configured reasons, and
 * OrderDetailsCubit tells which side the user is on. Until both have succeeded there are no
 * reasons, and a loading notice is shown in their place. Confirming hands the request to
 * CancelOrderCubit and closes the sheet without waiting for the result.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { checkmark } from "ionicons/icons";
import { useEffect, useState } from "react";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { debugLog } from "../../../core/debug_log";
import { CancelOrderCubit } from "../../../cubits/cancel_order_cubit/cancel_order_cubit";
import { OrderDetailsCubit } from "../../../cubits/order_details_cubit/order_details_cubit";
import { P2PCubit } from "../../../cubits/p2p_cubit/p2p_cubit";
import { cancelReasonsFor, orderRole } from "../order_screen_rules";
import "./order_screen.css";

/** "Cancel Order": one of the configuration's reasons for the user's side, then the request. */
export function CancelOrderSheet({
  open,
  onClose,
  orderId,
}: {
  open: boolean;
  onClose: () => void;
  orderId: string;
}) {
  return (
    <Sheet open={open} onClose={onClose} title="Cancel Order" closeIcon height="content" surface="page">
      <div className="order-sheet">
        {/* Drawn anew at each opening, so no earlier choice is kept. */}
        {open && <CancelReasonContent orderId={orderId} onDone={onClose} />}
      </div>
    </Sheet>
  );
}

/**
 * Takes onDone from the sheet's onClose; calling it makes the parent turn open to false, which
 * unmounts this content and drops the selection.
 */
function CancelReasonContent({ orderId, onDone }: { orderId: string; onDone: () => void }) {
  const p2p = useCubitState(useCubit(P2PCubit));
  const order = useCubitState(useCubit(OrderDetailsCubit));
  const updates = useCubit(CancelOrderCubit);
  const snackBar = useSnackBar();
  // Holds the text of the reason itself, not an index. The same text is the button's key, its
  // label and the value sent, so the reasons in the list must differ from one another.
  const [selected, setSelected] = useState<string>();
  // Undefined until the order has loaded, which keeps the list below empty: the reasons for a side
  // cannot be picked before the side is known.
  const role = order.status === "success" ? orderRole(order.data.data.isBuyerOrSeller) : undefined;
  const reasons =
    p2p.status === "success" && role !== undefined ? cancelReasonsFor(p2p.data.data.cancelReasons, role) : [];
  // Every build tells what the reasons came from: an empty list is then told apart from a late load.
  useEffect(() => {
    // The effect has no dependency list, so it runs after each render. It stands above the early
    // return below because React needs the same hooks in the same order on each render.
    debugLog(
      `[CancelReasonContent] P2P: ${p2p.status}, order: ${order.status}, role: ${role ?? "none"}, reasons: ${JSON.stringify(reasons)}`,
    );
  });
  if (reasons.length === 0)
    return (
      <div className="order-centre">
        <p>Loading cancel reasons...</p>
        <IonSpinner name="crescent" className="order-spinner" />
      </div>
    );
  const confirm = () => {
    // Nothing is preselected. A confirm without a choice shows the message and leaves the sheet
    // open, so a reason can still be picked.
    if (!selected) {
      snackBar("Please select a cancel reason", "error");
      return;
    }
    // The frame reports the outcome; the sheet closes at once.
    void updates.cancelOrder(orderId, { status: "cancelled", cancelReason: selected });
    // Comes after the request has been started. Unmounting this content does not stop it, since
    // the call belongs to the cubit and not to this component.
    onDone();
  };
  return (
    <>
      <p>Select a reason to cancel</p>
      <div className="order-reasons" role="group" aria-label="Cancel reasons">
        {reasons.map((reason) => (
          <button
            key={reason}
            type="button"
            className={`order-reason${reason === selected ? " order-reason--on" : ""}`}
            aria-pressed={reason === selected}
            onClick={() => setSelected(reason)}
          >
            <span>{reason}</span>
            <span className="order-reason__mark" aria-hidden>
              {reason === selected && <IonIcon aria-hidden="true" icon={checkmark} />}
            </span>
          </button>
        ))}
      </div>
      <button type="button" className="order-red-button" onClick={confirm}>
        Confirm Cancel
      </button>
    </>
  );
}
