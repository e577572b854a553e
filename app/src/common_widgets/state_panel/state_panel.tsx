import { IonIcon, IonSpinner } from "@ionic/react";
import { alertCircleOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import "./state_panel.css";
import "../dialog/dialog.css";

/** The icon's size in pixels. Default 56. */
type IconSize = 48 | 56 | 64;

export type StatePanelProps =
  | {
      readonly kind: "loading";
      readonly label: string;
      /** "gold" the app's gold (#EBB337), "amber" #FFB800. Default "gold". */
      readonly colour?: "gold" | "amber";
    }
  | {
      readonly kind: "failure";
      readonly text: string;
      readonly onRetry: () => void;
      readonly iconSize?: IconSize;
      /** The "Retry" button's fill: "gold" the app's gold, "amber" #FFB800. Default "gold". */
      readonly retryColour?: "gold" | "amber";
    }
  | {
      readonly kind: "empty";
      readonly icon: string;
      readonly title: string;
      readonly detail?: ReactNode;
      readonly iconSize?: IconSize;
      /** "faded": the grey icon at half opacity. Default "plain". */
      readonly iconLook?: "plain" | "faded";
    };

/** What a list area shows instead of its rows: a spinner, a failure with "Retry", or an empty notice. */
export function StatePanel(props: StatePanelProps) {
  if (props.kind === "loading")
    return (
      <div className="kit-state">
        <IonSpinner
          name="crescent"
          className={
            props.colour === "amber" ? "kit-state__spinner kit-state__spinner--amber" : "kit-state__spinner"
          }
          aria-label={props.label}
        />
      </div>
    );
  if (props.kind === "failure")
    return (
      <div className="kit-state kit-state--failure" role="alert">
        <IonIcon icon={alertCircleOutline} style={iconStyle(props.iconSize)} aria-hidden="true" />
        <p>{props.text}</p>
        <button
          type="button"
          className={
            props.retryColour === "amber" ? "kit-gold-button kit-state__retry--amber" : "kit-gold-button"
          }
          onClick={props.onRetry}
        >
          Retry
        </button>
      </div>
    );
  return (
    <div className="kit-state">
      <IonIcon
        icon={props.icon}
        className={props.iconLook === "faded" ? "kit-state__icon--faded" : undefined}
        style={iconStyle(props.iconSize)}
        aria-hidden="true"
      />
      <p>{props.title}</p>
      {props.detail !== undefined && <small>{props.detail}</small>}
    </div>
  );
}

const iconStyle = (size: IconSize | undefined) => (size === undefined ? undefined : { fontSize: size });
