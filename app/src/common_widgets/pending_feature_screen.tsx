import { IonContent, IonPage } from "@ionic/react";
import { NavigationService, SlidePageRoute } from "../core/navigation_service";
import { ScreenHeader } from "./screen_header";

/** Stands in for a screen of another area until that area's screen exists. */
function PendingFeatureScreen({ title }: { title: string }) {
  return (
    <IonPage className="wallet-page">
      <ScreenHeader title={title} />
      <IonContent className="ion-padding">
        <p className="wallet-empty">{title} opens here.</p>
      </IonContent>
    </IonPage>
  );
}

export function pushPendingFeature(title: string): void {
  void NavigationService.push(SlidePageRoute(() => <PendingFeatureScreen title={title} />, title));
}
