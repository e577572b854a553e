import { IonContent, IonPage } from "@ionic/react";

/** The app lock: the six-digit passcode of the signed-in user. */
export function CheckPasscodeScreen() {
  return (
    <IonPage>
      <IonContent fullscreen />
    </IonPage>
  );
}
