import { useCallback, useState } from "react";
import {
  snackBarDurationMs,
  toastService,
  type MessageAction,
  type SnackBarKind,
} from "../services/toast_service";

export type { SnackBarKind };

export interface SnackBarOptions {
  /** Ends the snack bar on screen at once: this one stands in for it. */
  readonly replaceCurrent?: boolean;
  /** A button on the snack bar, such as "Open". */
  readonly action?: MessageAction;
}

/**
 * A message along the bottom of the screen: red for errors, green for successes, gold for a login
 * notice, orange ("warning") for a half-done action, yellow ("caution"), blue ("info") for a notice.
 * It shows at once with the app's other messages (`toastService`). The component that asks is the
 * place that reports: its own repeat refreshes the one shown, the same words from another
 * component (a sheet and the screen under it) show as a second snack bar.
 */
export function useSnackBar(): (
  text: string,
  kind?: SnackBarKind,
  durationMs?: number,
  options?: SnackBarOptions,
) => void {
  const [place] = useState(() => ({}));
  return useCallback(
    (text, kind = "plain", durationMs = snackBarDurationMs, options = {}) => {
      toastService.snackBar(text, kind, durationMs, options.replaceCurrent === true, options.action, place);
    },
    [place],
  );
}
