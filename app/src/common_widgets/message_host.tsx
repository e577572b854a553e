import { useIonToast } from "@ionic/react";
import { useEffect } from "react";
import { toastService, type ToastKind } from "../services/toast_service";
import { ToastQueue } from "./toast_queue";

const colors: Record<ToastKind, string> = {
  success: "success",
  error: "danger",
  info: "medium",
  warning: "warning",
  gold: "primary",
};

/** Shows the app's toasts, one after another, at the bottom of whatever screen is on top. */
export function ToastHost() {
  const [present, dismiss] = useIonToast();
  useEffect(() => {
    const queue = new ToastQueue({
      show(toast, onGone) {
        void present({
          message: toast.text,
          color: colors[toast.kind],
          duration: 3000,
          position: "bottom",
          cssClass: `pevrix-toast pevrix-toast--${toast.kind}`,
          // Ionic forgets the old toast only after this callback; the next one must wait a turn.
          onDidDismiss: () => setTimeout(onGone, 0),
        });
      },
      dismiss() {
        void dismiss();
      },
    });
    const unsubscribe = toastService.subscribe((toast) => queue.add(toast));
    return () => {
      unsubscribe();
      queue.dispose();
    };
  }, [present, dismiss]);
  return null;
}
