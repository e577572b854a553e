import { IonButton, IonContent, IonIcon, IonPage } from "@ionic/react";
import { alertCircleOutline } from "ionicons/icons";
import "./route_error_view.css";

export interface RouteErrorViewProps {
  /** Draws the screen again from the start. */
  readonly onRetry: () => void;
  /** Back to the screen below; absent when nothing is below. */
  readonly onBack?: () => void;
}

/** What a screen that failed to draw shows in its place: what happened, a retry and a way back. */
export function RouteErrorView({ onRetry, onBack }: RouteErrorViewProps) {
  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="route-error" role="alert">
          <IonIcon icon={alertCircleOutline} className="route-error__icon" aria-hidden="true" />
          <h1 className="route-error__title">Something went wrong</h1>
          <p className="route-error__text">This screen could not be shown. Try again, or go back.</p>
          <div className="route-error__actions">
            <IonButton expand="block" className="route-error__retry" onClick={onRetry}>
              Try again
            </IonButton>
            {onBack && (
              <IonButton expand="block" fill="outline" className="route-error__back" onClick={onBack}>
                Go back
              </IonButton>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
