/*
 * Asks the seller to confirm the release and, on Release, starts the verification request for the
 * current order. The dialog stays open with a spinner and both buttons disabled while the cubit is
 * loading. The listener then closes it and either moves on to the release code screen or shows the
 * failure as a toast.
 */
import { IonSpinner } from "@ionic/react";
import { Dialog } from "../../../common_widgets/dialog/dialog";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { P2PVerifyAuthCubit } from "../../../cubits/p2p_verify_auth_cubit/p2p_verify_auth_cubit";
import { toastService } from "../../../services/toast_service";
import { P2PNavigation } from "../p2p_navigation";
import { useOrderScreen } from "./order_screen_context";

/** The last question before the server mails the seller the release code. */
export function ReleasePaymentDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { orderId } = useOrderScreen();
  const verifyAuth = useCubit(P2PVerifyAuthCubit);
  // Disabling both buttons on this flag keeps a second tap from sending another request, and
  // Cancel from hiding one under way.
  const busy = useCubitState(verifyAuth).status === "loading";
  useCubitListener(verifyAuth, (state) => {
    if (state.status === "success") {
      // Closed before navigating, so the dialog is not still open if the seller returns to the
      // order.
      onClose();
      void P2PNavigation.verifyReleaseCode(orderId);
    } else if (state.status === "failure") {
      // A failure closes the dialog as well; to try again the seller has to reopen it.
      onClose();
      toastService.error(state.message);
    }
  });
  // No tap outside closes it: the release is a decision, made with one of its buttons.
  return (
    <Dialog
      open={open}
      title="Release Payment"
      actions={
        <>
          <button type="button" className="kit-text-button" disabled={busy} onClick={onClose}>
            Cancel
          </button>
          <button
            type="button"
            className="kit-gold-button"
            disabled={busy}
            aria-label="Release"
            onClick={() => void verifyAuth.verifyAuth(orderId)}
          >
            {busy ? <IonSpinner name="crescent" className="kit-button-spinner" /> : "Release"}
          </button>
        </>
      }
    >
      <p>Are you sure you want to release the payment to the buyer? This action cannot be undone.</p>
    </Dialog>
  );
}
