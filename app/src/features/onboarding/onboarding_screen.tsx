/*
 * Renders an empty full-screen Ionic page without text or navigation.
 */
import { IonContent, IonPage } from "@ionic/react";

export function OnboardingScreen() {
  return (
    <IonPage>
      <IonContent fullscreen />
    </IonPage>
  );
}
