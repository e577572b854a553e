import { IonIcon } from "@ionic/react";
import { alertCircle } from "ionicons/icons";
import { NetworkImage } from "../../../common_widgets/network_image";
import { ShimmerCustom } from "../../../common_widgets/shimmer_custom";
import "../usd_offers.css";

/** An offer's picture in a circle: a shimmer while it loads, a red mark when it cannot be loaded. */
export function OfferPicture({ src, size }: { readonly src: string; readonly size: number }) {
  return (
    <div className="offers-picture" style={{ width: size, height: size }}>
      <NetworkImage
        src={src}
        alt=""
        placeholder={<ShimmerCustom width={size} height={size} />}
        fallback={
          <IonIcon icon={alertCircle} className="offers-error-icon" aria-label="Picture unavailable" />
        }
      />
    </div>
  );
}
