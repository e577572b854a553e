import { IonIcon, IonSpinner } from "@ionic/react";
import { alertCircleOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import "./state_panel.css";
import "../dialog/dialog.css";

export type StatePanelProps =
  | { readonly kind: "loading"; readonly label: string }
  | { readonly kind: "failure"; readonly text: string; readonly onRetry: () => void }
  | { readonly kind: "empty"; readonly icon: string; readonly title: string; readonly detail?: ReactNode };

/** What a list area shows instead of its rows: a spinner, a failure with "Retry", or an empty notice. */
export function StatePanel(props: StatePanelProps) {
  if (props.kind === "loading")
    return (
      <div className="kit-state">
        <IonSpinner name="crescent" className="kit-state__spinner" aria-label={props.label} />
      </div>
    );
  if (props.kind === "failure")
    return (
      <div className="kit-state kit-state--failure" role="alert">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        <p>{props.text}</p>
        <button type="button" className="kit-gold-button" onClick={props.onRetry}>
          Retry
        </button>
      </div>
    );
  return (
    <div className="kit-state">
      <IonIcon icon={props.icon} aria-hidden="true" />
      <p>{props.title}</p>
      {props.detail !== undefined && <small>{props.detail}</small>}
    </div>
  );
}
