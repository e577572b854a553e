/*
 * Draws a static full-screen notice: an icon badge above a heading and a paragraph. It holds no
 * state and offers no control, so the user can't dismiss or retry from here. The badge is hidden
 * from screen readers, which get just the two texts.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { buildOutline } from "ionicons/icons";
import "./maintenance_layout.css";

/** The one layout of the three maintenance screens; they differ only in their two texts. */
export function MaintenanceLayout({ title, message }: { title: string; message: string }) {
  return (
    <IonPage className="maintenance-page">
      <IonContent fullscreen className="maintenance-content">
        <main className="maintenance-column">
          <div className="maintenance-badge edge-line" aria-hidden>
            <span className="maintenance-icon">
              <IonIcon aria-hidden="true" icon={buildOutline} />
            </span>
          </div>
          <h1 className="maintenance-title">{title}</h1>
          <p className="maintenance-message">{message}</p>
        </main>
      </IonContent>
    </IonPage>
  );
}
