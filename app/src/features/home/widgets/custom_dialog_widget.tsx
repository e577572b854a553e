import { IonIcon } from "@ionic/react";
import { alertCircleOutline, close } from "ionicons/icons";
import { useState } from "react";
import { Dialog } from "../../../common_widgets/dialog/dialog";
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
  const [image, setImage] = useState<"loading" | "shown" | "failed">(
    popupImage === "" ? "failed" : "loading",
  );
  return (
    <Dialog open title="Announcement" showTitle={false} role="dialog" onDismiss={onClose}>
      <div className="home-popup">
        <button type="button" className="home-popup__close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        {image === "failed" ? (
          <IonIcon icon={alertCircleOutline} className="home-popup__error" aria-label="Picture unavailable" />
        ) : (
          <>
            {image === "loading" && <ShimmerCustom width={300} height={300} />}
            <img
              src={popupImage}
              alt=""
              hidden={image === "loading"}
              onLoad={() => setImage("shown")}
              onError={() => setImage("failed")}
              className="home-popup__image"
            />
          </>
        )}
        {popupLink !== "" && (
          <button
            type="button"
            className="home-popup__action"
            onClick={() => {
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
