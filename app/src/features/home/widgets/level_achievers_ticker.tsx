import { alertCircleOutline, giftOutline, megaphoneOutline } from "ionicons/icons";
import { IonIcon, IonSpinner } from "@ionic/react";
import { useEffect, useState } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { LevelAchieversCubit } from "../../../cubits/level_achievers_cubit/level_achievers_cubit";
import "../../../common_widgets/screen_styles.css";
import "../screens/home_screen_two.css";

export function LevelAchieversTicker() {
  const state = useCubitState(useCubit(LevelAchieversCubit));
  const [index, setIndex] = useState(0);
  const messages = state.status === "success" ? state.data.data : undefined;
  useEffect(() => {
    setIndex(0);
    if (!messages || messages.length === 0) return;
    const length = messages.length;
    const timer = setInterval(() => setIndex((i) => (i + 1) % length), 2000);
    return () => clearInterval(timer);
  }, [messages]);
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
  return (
    <div className="home-ticker" style={{ height: 100 }}>
      <b>
        Level Achievers Announcement{" "}
        <IonIcon icon={megaphoneOutline} className="wallet-gold" aria-hidden="true" />
      </b>
      {messages && messages.length === 0 ? (
        <p className="wallet-label">No offer results available</p>
      ) : (
        <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
          <p key={index} className="home-ticker__message">
            {messages?.[index]?.message}
          </p>
          <IonIcon icon={giftOutline} style={{ fontSize: 36, flexShrink: 0 }} aria-hidden="true" />
        </div>
      )}
    </div>
  );
}
