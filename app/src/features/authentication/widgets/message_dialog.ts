import { useCallback } from "react";
import { closeDialog, presentAlertDialog } from "../../../services/dialog_service";

/**
 * A dialog with a title, a text and one "OK" that closes it; resolves when it has closed. With a
 * `tone` the title is green for a success and red for a failure.
 */
export function useMessageDialog(): (
  title: string,
  text: string,
  tone?: "success" | "failure",
) => Promise<void> {
  return useCallback(async (title, text, tone) => {
    await presentAlertDialog({
      header: title,
      message: text,
      buttons: [closeDialog("OK")],
      cssClass: tone ? `pevrix-message-dialog pevrix-message-dialog--${tone}` : "pevrix-message-dialog",
      barrierDismissible: true,
      back: { closeWith: "cancel" },
    });
  }, []);
}

/** A "Success" dialog whose "OK" runs `then`; a tap outside or the system back only closes it. */
export async function successThen(message: string, then: () => void): Promise<void> {
  const role = await presentAlertDialog({
    header: "Success",
    message,
    buttons: [{ text: "OK", role: "confirm" }],
    cssClass: "pevrix-message-dialog",
    barrierDismissible: true,
    back: { closeWith: "cancel" },
  });
  if (role === "confirm") then();
}
