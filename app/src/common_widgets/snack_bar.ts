import { useIonToast } from "@ionic/react";
import { useCallback } from "react";

export type SnackBarKind = "error" | "success" | "plain" | "gold" | "warning" | "info";

const colors: Record<SnackBarKind, string> = {
  error: "danger",
  success: "success",
  plain: "dark",
  gold: "primary",
  warning: "warning",
  info: "pevrix-info",
};

/**
 * A message along the bottom of the screen: red for errors, green for successes, gold for a login
 * notice, orange for a half-done action, blue for a notice.
 */
export function useSnackBar(): (text: string, kind?: SnackBarKind, durationMs?: number) => void {
  const [present] = useIonToast();
  return useCallback(
    (text, kind = "plain", durationMs = 4000) => {
      void present({
        message: text,
        duration: durationMs,
        position: "bottom",
        color: colors[kind],
        cssClass: `pevrix-snack-bar pevrix-snack-bar--${kind}`,
      });
    },
    [present],
  );
}
