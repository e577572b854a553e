/*
 * Draws the update offer in the shared dialog, either for the store or for an update inside the
 * app. It keeps no state: the parent passes the kind, the download flag and the progress, and does
 * the work when `onUpdate` is called. While an in-app download runs, a progress bar takes the
 * button's place, so the update cannot be requested again from here.
 */
import { IonIcon } from "@ionic/react";
import { cloudDownloadOutline } from "ionicons/icons";
import { Dialog } from "../../../common_widgets/dialog/dialog";
import logo from "../../../common_widgets/assets/logo.svg";
import { downloadProgressText } from "../app_update_download";
import "../screens/splashscreen_new.css";

const storeText =
  "A new version of the app is available. Please update to the latest version for the best experience!";
const downloadingText = "Downloading and installing the update. Please do not close the app";

export type UpdateDialogKind = "store" | "in_app";

/**
 * The update offer over the splash; a tap outside never closes it. The system back closes it
 * through `onClose` when given (the in-app update); without it, back is swallowed.
 */
export function UpdateDialog({
  kind,
  downloading,
  progress,
  onUpdate,
  onClose,
}: {
  kind: UpdateDialogKind;
  downloading: boolean;
  /**
   * A fraction from 0 to 1, matching the bar's `max`; 0.456 fills 45.6% of it and reads as 46% in
   * the text below.
   */
  progress: number;
  onUpdate: () => void;
  onClose?: () => void;
}) {
  // A store offer ignores `downloading` and so keeps its text and button.
  const busy = kind === "in_app" && downloading;
  return (
    <Dialog
      open
      title="Update Available!"
      showTitle={false}
      role="dialog"
      className="update-dialog-frame"
      onDismiss={onClose}
      dismissOnTapOutside={false}
    >
      <div className="update-dialog">
        <img className="update-dialog__logo" src={logo} alt="" />
        <h2 className="update-dialog__title">Update Available!</h2>
        <IonIcon className="update-dialog__icon" icon={cloudDownloadOutline} aria-hidden="true" />
        <p className="update-dialog__text">{busy ? downloadingText : storeText}</p>
        {busy && (
          <>
            <progress
              className="update-dialog__progress"
              max={1}
              value={progress}
              aria-label="Update download"
            />
            <p className="update-dialog__percent">{downloadProgressText(progress)}</p>
          </>
        )}
        {!busy && (
          <button type="button" className="update-dialog__button" onClick={onUpdate}>
            {kind === "store" ? "Update Now" : "Update App Now"}
          </button>
        )}
      </div>
    </Dialog>
  );
}
