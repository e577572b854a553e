import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { imageOutline } from "ionicons/icons";
import { NetworkImage } from "../../../common_widgets/network_image";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import "../widgets/support.css";

/** A chat or ticket picture on a black page; pinch zoom is the browser's own. */
export function PictureViewerScreen({ address }: { address: string }) {
  return (
    <IonPage className="support-picture-page">
      <PageHeader title="" className="support-picture-header" />
      <IonContent>
        <div className="support-picture">
          <NetworkImage
            src={address}
            alt="Picture"
            fallback={
              <IonIcon icon={imageOutline} aria-label="Picture not available" style={{ fontSize: 64 }} />
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
