import { IonContent, IonPage } from "@ionic/react";

/** E-mail and password sign-in. */
export function SignInScreen() {
  return (
    <IonPage>
      <IonContent fullscreen />
    </IonPage>
  );
}
