/*
 * Shows a user's transfers as a column of bubbles whose side, arrow and alignment all follow from
 * one test on the transfer type. Opening the screen and pulling to refresh both call the same
 * loader on the history cubit, and the render picks shimmer, message or bubbles from that cubit's
 * status. The whole column is held back until the profile cubit reports success, although this
 * screen never requests the profile itself.
 */
import { arrowDownOutline, arrowUpOutline, checkmarkCircle } from "ionicons/icons";
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from "@ionic/react";
import { useState, type CSSProperties } from "react";
import { ShimmerCustomTransaction } from "../../../common_widgets/shimmer_custom";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { FundTransferHistoryCubit } from "../../../cubits/fund_transfer_history_cubit/fund_transfer_history_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import type { FundTransferHistoryDatum } from "../../../models/fund_transfer_history_response";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import "../../../common_widgets/screen_styles.css";

/** The chip colour of a coin: USDT green, INR red, others amber. */
export function getCurrencyColor(coin: string): string {
  // Matching ignores case but not spaces: "USDT" and "usdt" both give green, while "usdt " or an
  // empty text falls through to amber. Keep the results as six-digit hex, because the bubble
  // appends two alpha digits to them.
  const lower = coin.toLowerCase();
  if (lower === "usdt") return "#2ebd85";
  if (lower === "inr") return "#f6465d";
  return "#ffb300";
}

/** Grey, 12, cut with an ellipsis after its second line. */
const descriptionStyle: CSSProperties = {
  color: "#9a97a6",
  fontSize: 12,
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};

function TransactionBubble({ row }: { row: FundTransferHistoryDatum }) {
  // Only the exact text "Sent" counts as outgoing. Any other value, including "sent" in lower
  // case, is drawn as received: left side, green arrow down.
  const sent = row.transactionType === "Sent";
  // One colour serves both text and chip background. The background adds "33" as the alpha byte,
  // so "#2ebd85" becomes "#2ebd8533", which is 51/255 or 20 % opacity; a named or short colour
  // would make that string invalid.
  const color = getCurrencyColor(row.transferType);
  return (
    <div
      className="transfer-bubble"
      data-sent={sent}
      style={{ alignSelf: sent ? "flex-end" : "flex-start", textAlign: sent ? "right" : "left" }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          justifyContent: sent ? "flex-end" : "flex-start",
        }}
      >
        {!sent && (
          <IonIcon
            icon={arrowDownOutline}
            style={{ fontSize: 40, color: "#2ebd85", transform: "rotate(45deg)" }}
            aria-hidden="true"
          />
        )}
        <span style={{ color: "#fff", fontSize: 24, fontWeight: 700 }}>{row.amount}</span>
        <span
          style={{
            color,
            background: `${color}33`,
            borderRadius: 4,
            padding: "2px 6px",
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {row.transferType}
        </span>
        {sent && (
          <IonIcon
            icon={arrowUpOutline}
            style={{ fontSize: 40, color: "#f6465d", transform: "rotate(45deg)" }}
            aria-hidden="true"
          />
        )}
      </div>
      <hr style={{ borderColor: "rgba(255,255,255,0.12)" }} />
      <div
        style={{
          display: "flex",
          alignItems: "flex-start",
          gap: 4,
          justifyContent: sent ? "flex-end" : "flex-start",
        }}
      >
        <IonIcon
          icon={checkmarkCircle}
          style={{ flex: "none", fontSize: 16, color: "#2ebd85" }}
          aria-hidden="true"
        />
        <span style={descriptionStyle}>{row.transaction}</span>
      </div>
      <div style={{ color: "#77748a", fontSize: 12 }}>{row.date}</div>
    </div>
  );
}

/** Transfers to and from other users as chat bubbles: sent on the right, received on the left. */
export function TransactionHistoryScreen() {
  // The load sits in a `useState` initializer, so re-renders do not repeat it. Its promise is
  // dropped, and the outcome is seen only through the cubit's state read below. Pulling to refresh
  // calls the loader again and completes the spinner in `finally`, so a rejected load does not
  // leave it turning.
  const history = useCubit(FundTransferHistoryCubit);
  // Starts as the screen is made, before its first frame.
  useState(() => void history.getFundTransferHistory());
  const state = useCubitState(history);
  // While the profile is in any status but success, the content area stays empty, even if the
  // history has already loaded or failed. Rows are keyed by transfer id plus index, so a repeated
  // id does not produce duplicate React keys.
  const profileState = useCubitState(useCubit(GetProfileCubit));
  return (
    <IonPage className="wallet-page">
      <PageHeader className="wallet-topbar" title="Transaction History" transparent />
      <IonContent className="ion-padding">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) =>
            void history.getFundTransferHistory().finally(() => void event.detail.complete())
          }
        >
          <IonRefresherContent />
        </IonRefresher>
        {profileState.status === "success" && (
          <div style={{ display: "flex", flexDirection: "column" }}>
            {state.status === "loading" &&
              Array.from({ length: 10 }, (_, i) => (
                <div key={i} style={{ alignSelf: i % 2 === 0 ? "flex-end" : "flex-start", marginBottom: 16 }}>
                  <ShimmerCustomTransaction width={250} height={120} />
                </div>
              ))}
            {state.status === "failure" && (
              <p style={{ color: "#fff", textAlign: "center" }}>{state.message}</p>
            )}
            {state.status === "success" &&
              state.data.data.map((row, index) => (
                <TransactionBubble key={`${row.transferId}-${index}`} row={row} />
              ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
