import { arrowBack } from "ionicons/icons";
import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { NavigationService } from "../../../core/navigation_service";

/** Pops the top route; the back arrows, cancels and closes of these screens share it. */
export function popWithCapturedContext(): void {
  NavigationService.pop();
}

/** The app bar of the wallet screens: a back arrow, a title and optional actions. */
export function ScreenHeader({
  title,
  subtitle,
  onBack = popWithCapturedContext,
  end,
}: {
  title: ReactNode;
  subtitle?: string;
  onBack?: () => void;
  end?: ReactNode;
}) {
  return (
    <IonHeader className="wallet-topbar">
      <IonToolbar>
        <IonButtons slot="start">
          <button type="button" className="wallet-icon-button" aria-label="Back" onClick={onBack}>
            <IonIcon icon={arrowBack} aria-hidden />
          </button>
        </IonButtons>
        <IonTitle>
          {title}
          {subtitle && <div style={{ fontSize: 12, color: "#9a97a6", fontWeight: 400 }}>{subtitle}</div>}
        </IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
