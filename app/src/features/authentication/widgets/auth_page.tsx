import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { ReactNode, Ref } from "react";
import { popCurrentRoute } from "../navigation/pop_current_route";
import "./auth_page.css";

export interface AuthPageProps {
  readonly title: string;
  /** The back arrow's action; null hides the arrow (a screen alone on the stack). */
  readonly onBack?: (() => void) | null;
  readonly centredTitle?: boolean;
  readonly transparentHeader?: boolean;
  /** The decorative bands behind the content. */
  readonly pattern?: "strips" | "bottom" | "none";
  readonly actions?: ReactNode;
  readonly className?: string;
  /** An element inside the page, for `useRouteLeaving`. */
  readonly bodyRef?: Ref<HTMLDivElement>;
  readonly children: ReactNode;
}

/** The frame of the sign-in screens: a toolbar with the back arrow and title over the dark page. */
export function AuthPage({
  title,
  onBack = popCurrentRoute,
  centredTitle = false,
  transparentHeader = false,
  pattern = "strips",
  actions,
  className,
  bodyRef,
  children,
}: AuthPageProps) {
  return (
    <IonPage className={`auth-page auth-page--${pattern} ${className ?? ""}`}>
      <IonHeader className={`auth-page__header${transparentHeader ? " auth-page__header--transparent" : ""}`}>
        <IonToolbar>
          {onBack && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={onBack}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle className={centredTitle ? "auth-page__title--centred" : undefined}>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="auth-page__content">
        {pattern !== "none" && <div className="auth-page__band auth-page__band--bottom" aria-hidden />}
        {pattern === "strips" && <div className="auth-page__band auth-page__band--top" aria-hidden />}
        <div className="auth-page__body" ref={bodyRef}>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
