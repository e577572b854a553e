import { IonContent, IonPage } from "@ionic/react";

/** Where a finished sign-in lands: the five-tab shell. */
export function mainShellPage() {
  return (
    <IonPage>
      <IonContent fullscreen />
    </IonPage>
  );
}
