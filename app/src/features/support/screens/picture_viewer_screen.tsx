/*
 * Shows one picture on a page of its own, with an icon in its place when it can't be shown.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { imageOutline } from "ionicons/icons";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { ZoomablePicture } from "../../../common_widgets/zoomable_picture/zoomable_picture";
import "../widgets/support.css";

/** A chat or ticket picture on a black page, fitted, to zoom with two fingers. */
export function PictureViewerScreen({ address }: { address: string }) {
  // The content's own vertical scrolling is turned off so that dragging the picture doesn't scroll
  // the page as well.
  return (
    <IonPage className="support-picture-page">
      <PageHeader title="" className="support-picture-header" />
      <IonContent scrollY={false}>
        <ZoomablePicture
          src={address}
          alt="Picture"
          fallback={
            <IonIcon icon={imageOutline} aria-label="Picture not available" style={{ fontSize: 64 }} />
          }
        />
      </IonContent>
    </IonPage>
  );
}
