import { IonIcon } from "@ionic/react";
import { alertCircle } from "ionicons/icons";
import { NetworkImage } from "../../../common_widgets/network_image";
import "../usd_offers.css";

/** An offer's picture in a circle; a red mark when it cannot be loaded. */
export function OfferPicture({ src, size }: { readonly src: string; readonly size: number }) {
  return (
    <div className="offers-picture" style={{ width: size, height: size }}>
      <NetworkImage
        src={src}
        alt=""
        fallback={
          <IonIcon icon={alertCircle} className="offers-error-icon" aria-label="Picture unavailable" />
        }
      />
    </div>
  );
}
