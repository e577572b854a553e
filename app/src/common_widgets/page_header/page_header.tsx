import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { NavigationService } from "../../core/navigation_service";
import "./page_header.css";

export interface PageHeaderProps {
  readonly title: ReactNode;
  readonly subtitle?: string;
  /** Default: back to the screen below; null draws no back arrow. */
  readonly onBack?: (() => void) | null;
  /** Shown at the right end. */
  readonly end?: ReactNode;
  /** "center" puts the title in the middle of the bar, whatever stands beside it. */
  readonly titleAlign?: "start" | "center";
  /** What stays fixed under the bar (tabs). */
  readonly below?: ReactNode;
  /** Replaces the default look ("page-header"). */
  readonly className?: string;
}

/** The app bar's back arrow; by default it closes the page on top. */
export function BackArrow({ onBack = () => NavigationService.pop() }: { readonly onBack?: () => void }) {
  return (
    <button type="button" className="page-header__back" aria-label="Back" onClick={onBack}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

/** A screen's app bar: a back arrow, a title and optional actions. */
export function PageHeader({
  title,
  subtitle,
  onBack = () => NavigationService.pop(),
  end,
  titleAlign = "start",
  below,
  className,
}: PageHeaderProps) {
  const look = className ?? "page-header";
  return (
    <IonHeader className={titleAlign === "center" ? `${look} page-header--centred` : look}>
      <IonToolbar>
        {onBack && (
          <IonButtons slot="start">
            <BackArrow onBack={onBack} />
          </IonButtons>
        )}
        <IonTitle>
          {title}
          {subtitle && <div className="page-header__subtitle">{subtitle}</div>}
        </IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {below}
    </IonHeader>
  );
}
