import { useIonToast } from "@ionic/react";
import { useEffect } from "react";
import { toastService, type ToastKind } from "../services/toast_service";

const colors: Record<ToastKind, string> = { success: "success", error: "danger", info: "medium" };

/** Shows the app's toasts, one after another, at the bottom of whatever screen is on top. */
export function ToastHost() {
  const [present] = useIonToast();
  useEffect(
    () =>
      toastService.subscribe((toast) => {
        void present({
          message: toast.text,
          color: colors[toast.kind],
          duration: 3000,
          position: "bottom",
          cssClass: `pevrix-toast pevrix-toast--${toast.kind}`,
        });
      }),
    [present],
  );
  return null;
}
