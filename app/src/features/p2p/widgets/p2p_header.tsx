import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { NavigationService } from "../../../core/navigation_service";

/**
 * The app bar of the P2P pages: a back arrow (omitted with `onBack` null), a title, actions, and
 * what stays fixed below the bar (tabs).
 */
export function P2PHeader({
  title,
  onBack = () => NavigationService.pop(),
  end,
  below,
}: {
  title: ReactNode;
  onBack?: (() => void) | null;
  end?: ReactNode;
  below?: ReactNode;
}) {
  return (
    <IonHeader className="p2p-header">
      <IonToolbar>
        {onBack && (
          <IonButtons slot="start">
            <button type="button" className="p2p-icon-button" aria-label="Back" onClick={onBack}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
          </IonButtons>
        )}
        <IonTitle className="p2p-header__title">{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {below}
    </IonHeader>
  );
}
