import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { NavigationService } from "../../core/navigation_service";
import "./page_header.css";

export interface PageHeaderProps {
  readonly title: ReactNode;
  readonly subtitle?: string;
  /** Default: back to the screen below. */
  readonly onBack?: () => void;
  /** Shown at the right end. */
  readonly end?: ReactNode;
  /** Replaces the default look ("page-header"). */
  readonly className?: string;
}

/** A screen's app bar: a back arrow, a title and optional actions. */
export function PageHeader({
  title,
  subtitle,
  onBack = () => NavigationService.pop(),
  end,
  className,
}: PageHeaderProps) {
  return (
    <IonHeader className={className ?? "page-header"}>
      <IonToolbar>
        <IonButtons slot="start">
          <button type="button" className="page-header__back" aria-label="Back" onClick={onBack}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        </IonButtons>
        <IonTitle>
          {title}
          {subtitle && <div className="page-header__subtitle">{subtitle}</div>}
        </IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
