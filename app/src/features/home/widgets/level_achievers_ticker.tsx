/*
 * Shows one achiever message at a time, changing every 2 s, with its look decided by the state of
 * LevelAchieversCubit. Nothing is drawn before the first load, and loading and failure have boxes
 * of their own. The rotation hook runs in all of these states, fed with an empty list until a
 * reply succeeds.
 */
import { alertCircleOutline, megaphoneOutline } from "ionicons/icons";
import { IonIcon, IonSpinner } from "@ionic/react";
import giftcard from "../../../common_widgets/assets/giftcard.svg";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { useRotation } from "../../../core/rotation";
import type { LevelAchiever } from "../../../models/level_achievers_response";
import { LevelAchieversCubit } from "../../../cubits/level_achievers_cubit/level_achievers_cubit";
import "../../../common_widgets/screen_styles.css";
import "../screens/home_screen_two.css";

/**
 * Kept outside the component so that renders without a reply pass the same array each time; a
 * fresh [] would be a different list by identity at every render.
 */
const noMessages: readonly LevelAchiever[] = [];

export function LevelAchieversTicker() {
  const state = useCubitState(useCubit(LevelAchieversCubit));
  const messages = state.status === "success" ? state.data.data : noMessages;
  // Each new reply starts again at its first message.
  const { item, turn } = useRotation(messages, 2000);
  // The early returns stay below the hooks, because React needs the same hooks to run in the same
  // order at every render.
  if (state.status === "initial") return null;
  if (state.status === "loading")
    return (
      <div className="home-ticker" style={{ height: 150 }}>
        <IonSpinner aria-label="Loading" />
      </div>
    );
  if (state.status === "failure")
    return (
      <div className="home-ticker" style={{ height: 150 }}>
        <span className="wallet-debit">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" /> {state.message}
        </span>
      </div>
    );
  // The turn is the key of the message paragraph: a changed key makes React mount a new element,
  // so the fade-in plays again even when a lone message follows itself.
  return (
    <div className="home-ticker" style={{ height: 100 }}>
      <b>
        Level Achievers Announcement{" "}
        <IonIcon icon={megaphoneOutline} className="wallet-gold" aria-hidden="true" />
      </b>
      {messages.length === 0 ? (
        <p className="wallet-label">No offer results available</p>
      ) : (
        <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
          <p key={turn} className="home-ticker__message">
            {item?.message}
          </p>
          <img src={giftcard} alt="" width={45} height={45} style={{ flexShrink: 0 }} />
        </div>
      )}
    </div>
  );
}
