import { alertController, type AlertButton } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-alert.js";
import { FeatureRoutes } from "./feature_routes";
import { backDispatcher } from "./back_dispatcher";
import "./dialog_service.css";

export interface AlertDialog {
  readonly header: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
  readonly cssClass: string;
  /** A tap outside closes it (with the role "backdrop"). */
  readonly barrierDismissible: boolean;
  /** What the system back does while it is open: close it with a role, or nothing. */
  readonly back: { readonly closeWith: string } | "keep";
}

/** The Cancel or OK of a dialog that only closes it; the dialog answers "cancel", as on back. */
export function closeDialog(text: string, cssClass?: string): AlertButton {
  return { text, role: "cancel", cssClass };
}

/** Shows a dialog and answers the role of the button that closed it. */
export async function presentAlertDialog(dialog: AlertDialog): Promise<string | undefined> {
  defineCustomElement();
  const created = alertController.create({
    header: dialog.header,
    message: dialog.message,
    buttons: [...dialog.buttons],
    cssClass: ["pevrix-dialog", dialog.cssClass],
    backdropDismiss: dialog.barrierDismissible,
    mode: "md",
  });
  const shown = created.then(async (alert) => {
    const dismissed = alert.onDidDismiss();
    await alert.present();
    return { alert, dismissed };
  });
  // Back belongs to the dialog from the moment it is asked for, even before it is on screen.
  const releaseBack = backDispatcher.intercept(() => {
    const back = dialog.back;
    if (back !== "keep") void shown.then(({ alert }) => alert.dismiss(undefined, back.closeWith));
    return true;
  });
  try {
    const { role } = await (await shown).dismissed;
    return role;
  } finally {
    releaseBack();
  }
}

/** The dialogs several screens share. */
export const DialogService = {
  /** The gate a guest meets on a feature that needs an account; "Continue to Login" opens sign-in. */
  async showLoginRequiredDialog(): Promise<void> {
    const role = await presentAlertDialog({
      header: "Login Required",
      message: "You need to login to continue.",
      cssClass: "pevrix-login-dialog",
      barrierDismissible: false,
      back: { closeWith: "cancel" },
      buttons: [
        closeDialog("Cancel", "pevrix-dialog__text-button"),
        { text: "Continue to Login", role: "login", cssClass: "pevrix-dialog__login-button" },
      ],
    });
    if (role !== "login") return;
    void FeatureRoutes.push("signIn", {});
  },

  /** The notice shown while the remote trading switch keeps trading closed. */
  async showComingSoonDialog(message: string): Promise<void> {
    await presentAlertDialog({
      header: "Trading Feature is currently under maintenance",
      message,
      cssClass: "pevrix-coming-soon-dialog",
      barrierDismissible: true,
      back: { closeWith: "cancel" },
      buttons: [closeDialog("OK", "pevrix-dialog__text-button")],
    });
  },
};
