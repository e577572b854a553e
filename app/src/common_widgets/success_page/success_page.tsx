import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import tick from "../assets/tick.svg";
import { PatternBackdrop } from "../pattern_backdrop/pattern_backdrop";
import "./success_page.css";

export interface SuccessPageProps {
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
  /** What the flow did, between the message and the button. */
  readonly children?: ReactNode;
  /** The button's gold: "accent", the app's (default), or "bright", #FFB800. */
  readonly actionGold?: "accent" | "bright";
  /** "pattern": the pattern picture along the bottom at half opacity (default); "plain": none. */
  readonly backdrop?: "pattern" | "plain";
}

/** The end of a flow: a green tick, a heading, a line of text and one button that leaves it. */
export function SuccessPage({
  title,
  message,
  actionLabel,
  onAction,
  children,
  actionGold = "accent",
  backdrop = "pattern",
}: SuccessPageProps) {
  return (
    <IonPage className="kit-success">
      {backdrop === "pattern" && <PatternBackdrop bottom={{ opacity: 0.5 }} />}
      <IonContent>
        <div className="kit-success__column">
          <img src={tick} alt="" className="kit-success__tick" />
          <h1 className="kit-success__title">{title}</h1>
          <p className="kit-success__message">{message}</p>
          {children}
          <button
            type="button"
            className={
              actionGold === "bright"
                ? "kit-success__action kit-success__action--bright"
                : "kit-success__action"
            }
            onClick={onAction}
          >
            {actionLabel}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
