/*
 * Shows the home's announcement pop-up and guards the link it may open. The parent decides when it
 * exists and removes it through onClose, which both the close button and a dismissal of the dialog
 * call. The action button passes its link through isOpenableLink before launching it.
 */
import { IonIcon } from "@ionic/react";
import { alertCircleOutline, close } from "ionicons/icons";
import { Dialog } from "../../../common_widgets/dialog/dialog";
import { NetworkImage } from "../../../common_widgets/network_image";
import { ShimmerCustom } from "../../../common_widgets/shimmer_custom";
import { launchUrl } from "../../../platform/url_launcher/url_launcher";
import "./custom_dialog_widget.css";

/** Only a web address opens; anything else the profile holds is ignored. */
export function isOpenableLink(link: string): boolean {
  return /^https?:\/\/\S+$/i.test(link.trim());
}

/** The home's promotional pop-up: the profile's picture, and its button when it has a link. */
export function CustomDialogWidget({
  popupImage,
  popupLink,
  popupButtonText,
  onClose,
}: {
  popupImage: string;
  popupLink: string;
  popupButtonText: string;
  onClose: () => void;
}) {
  return (
    <Dialog
      open
      title="Announcement"
      showTitle={false}
      role="dialog"
      onDismiss={onClose}
      className="home-popup-dialog"
    >
      <div className="home-popup">
        <button type="button" className="home-popup__close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <NetworkImage
          src={popupImage}
          className="home-popup__image"
          placeholder={<ShimmerCustom width={300} height={300} />}
          fallback={
            <IonIcon icon={alertCircleOutline} className="home-popup__error" aria-label="Picture unavailable" />
          }
        />
        {popupLink !== "" && (
          <button
            type="button"
            className="home-popup__action"
            onClick={() => {
              // The button appears for any non-empty link, but a tap on one that fails the check
              // does nothing. The link is trimmed again because the check does not hand back its
              // trimmed copy.
              if (isOpenableLink(popupLink)) launchUrl(popupLink.trim());
            }}
          >
            {popupButtonText}
          </button>
        )}
      </div>
    </Dialog>
  );
}
