import { IonContent, IonPage } from "@ionic/react";
import "./cms_page.css";

/** The debug page for request timings; these builds have none to show. */
export function ApiAnalyticsScreen() {
  return (
    <IonPage className="cms-page">
      <IonContent>
        <p className="cms-page__centre">API analytics are only available in debug mode.</p>
      </IonContent>
    </IonPage>
  );
}
