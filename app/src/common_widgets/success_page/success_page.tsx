import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { checkmarkCircle } from "ionicons/icons";
import type { ReactNode } from "react";
import "./success_page.css";

export interface SuccessPageProps {
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
  /** What the flow did, between the message and the button. */
  readonly children?: ReactNode;
}

/** The end of a flow: a green tick, a heading, a line of text and one button that leaves it. */
export function SuccessPage({ title, message, actionLabel, onAction, children }: SuccessPageProps) {
  return (
    <IonPage className="kit-success">
      <IonContent>
        <div className="kit-success__column">
          <IonIcon icon={checkmarkCircle} className="kit-success__tick" aria-hidden="true" />
          <h1 className="kit-success__title">{title}</h1>
          <p className="kit-success__message">{message}</p>
          {children}
          <button type="button" className="kit-success__action" onClick={onAction}>
            {actionLabel}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
