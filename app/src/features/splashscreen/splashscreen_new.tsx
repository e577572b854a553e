/*
 * Draws a full-screen launch view that assistive technology announces as one image.
 */
import { IonContent, IonPage } from "@ionic/react";

/** The first screen, on route "/". */
export function SplashScreenNew() {
  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="launch-view" aria-label="PevRix" role="img" />
      </IonContent>
    </IonPage>
  );
}
