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
import {
  PatternBackdrop,
  type PatternBackdropProps,
} from "../../../common_widgets/pattern_backdrop/pattern_backdrop";
import { popCurrentRoute } from "../navigation/pop_current_route";
import "./auth_page.css";

export interface AuthPageProps {
  readonly title: string;
  /** The back arrow's action; null hides the arrow (a screen alone on the stack). */
  readonly onBack?: (() => void) | null;
  readonly centredTitle?: boolean;
  readonly transparentHeader?: boolean;
  /**
   * The pattern pictures behind the page: "strips", the sign-in screens' two bands 120 high
   * behind the content, top and bottom; "none"; or the screen's own placement.
   */
  readonly pattern?: "strips" | "none" | PatternBackdropProps;
  readonly actions?: ReactNode;
  readonly className?: string;
  /** An element inside the page, for `useRouteLeaving`. */
  readonly bodyRef?: Ref<HTMLDivElement>;
  readonly children: ReactNode;
}

/** The toolbar's height, which a top band behind the content starts below. */
const appBarHeight = 56;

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
    <IonPage className={`auth-page ${className ?? ""}`}>
      {pattern === "strips" ? (
        // Behind the content: under an opaque app bar the top band starts below it.
        <PatternBackdrop
          top={{ height: 120, offset: transparentHeader ? 0 : appBarHeight }}
          bottom={{ height: 120 }}
        />
      ) : (
        pattern !== "none" && <PatternBackdrop {...pattern} />
      )}
      <IonHeader
        className={`auth-page__header${transparentHeader ? " auth-page__header--transparent ion-no-border" : ""}`}
      >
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
        <div className="auth-page__body" ref={bodyRef}>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
