import { useIonAlert } from "@ionic/react";
import { useCallback } from "react";

/** A dialog with a title, a text and one "OK" that closes it; resolves when it has closed. */
export function useMessageDialog(): (title: string, text: string) => Promise<void> {
  const [present] = useIonAlert();
  return useCallback(
    (title, text) =>
      new Promise<void>((resolve) => {
        void present({
          header: title,
          message: text,
          buttons: [{ text: "OK", role: "cancel" }],
          cssClass: "pevrix-message-dialog",
          onDidDismiss: () => resolve(),
        });
      }),
    [present],
  );
}
