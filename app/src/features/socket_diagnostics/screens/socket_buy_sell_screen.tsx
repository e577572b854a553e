/*
 * Draws a diagnostics page around one DiagnosticsSocketSession: the user picks a trading pair, and
 * the connection status, joined room, market price and two trade lists follow the session's
 * observable state. The screen component creates the session, connects it after mounting and
 * disposes it on unmount, while the smaller components render state and pass the user's choice
 * back to the session. The pair list has its own cubit: the screen starts the load and the
 * dropdown shows its progress, result or failure.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { alertCircleOutline, arrowBack, fileTrayOutline, pulseOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { GetSpotTradingPairsCubit } from "../../../cubits/get_spot_trading_pairs_cubit/get_spot_trading_pairs_cubit";
import type { SocketClientFactory } from "../../../platform/socket/socket_client";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { SocketConnectionStatus } from "../../../services/socket_manager";
import { DiagnosticsSocketSession } from "../diagnostics_socket_session";
import type { TradeItem } from "../trading_list_update_response";
import "./socket_buy_sell_screen.css";
import { debugLog } from "../../../core/debug_log";

/**
 * Typed as a Record over the status, so a status added to SocketConnectionStatus does not compile
 * until it has a label and tone here. The tone becomes a class suffix: "green" gives
 * diag-status--green, which the stylesheet has to know.
 */
const statusLook: Record<SocketConnectionStatus, { label: string; tone: string }> = {
  connected: { label: "Connected", tone: "green" },
  connecting: { label: "Connecting...", tone: "orange" },
  disconnected: { label: "Disconnected", tone: "grey" },
  error: { label: "Error", tone: "red" },
};

function StatusDot({ status }: { status: SocketConnectionStatus }) {
  const look = statusLook[status];
  return (
    <span className={`diag-status diag-status--${look.tone}`}>
      <span className="diag-status__dot" />
      {look.label}
    </span>
  );
}

/**
 * Renders by the state of the pair request, while the chosen pair is held by the session rather
 * than here. The choice therefore outlives a reload of the list, during which the select is not
 * drawn.
 */
function PairDropdown({ session, userId }: { session: DiagnosticsSocketSession; userId: string }) {
  const pairsCubit = useCubit(GetSpotTradingPairsCubit);
  const pairs = useCubitState(pairsCubit);
  const selected = useCubitState(session.selectedPair);
  switch (pairs.status) {
    case "initial":
      return <p className="diag-muted">Select a trading pair</p>;
    case "loading":
      return (
        <p className="diag-row">
          <IonSpinner name="crescent" /> Loading trading pairs...
        </p>
      );
    // Retry keeps the guard of the first load: with an empty userId no request goes out and the
    // failure text stays.
    case "failure":
      return (
        <div className="diag-row">
          <IonIcon aria-hidden="true" icon={alertCircleOutline} className="diag-red" />
          <span className="diag-red">{pairs.message}</span>
          <IonButton
            size="small"
            className="diag-button"
            onClick={() => userId !== "" && void pairsCubit.getSpotTradingPairs(userId)}
          >
            Retry
          </IonButton>
        </div>
      );
    case "success":
      // pairs.data is the response and its own data field is the list. An empty list gets a text
      // of its own, since a select would offer nothing but the disabled placeholder.
      if (pairs.data.data.length === 0) return <p className="diag-muted">No trading pairs available</p>;
      // A controlled select: its value is the session's pair id, or "" while none is chosen, which
      // matches the disabled placeholder option. The option carries only the id, so the change
      // handler looks the whole pair up again in the list; an id that is not found passes
      // undefined to selectPair.
      return (
        <select
          className="diag-select"
          aria-label="Trading pair"
          value={selected?.id ?? ""}
          onChange={(event) =>
            session.selectPair(pairs.data.data.find((pair) => pair.id === event.target.value))
          }
        >
          <option value="" disabled>
            Select Trading Pair
          </option>
          {pairs.data.data.map((pair) => (
            <option key={pair.id} value={pair.id}>
              {`${pair.coinName}/${pair.currency}`}
            </option>
          ))}
        </select>
      );
  }
}

/**
 * Lists the rows in the order they were given, without sorting or limiting them. The index serves
 * as key because a TradeItem has no id and the rows hold no state. Figures have eight decimals, so
 * a price of 0.5 reads 0.50000000.
 */
function TradesColumn({
  name,
  rows,
  tone,
}: {
  /**
   * Goes into the label, heading and empty text alike: "Buy" without rows gives "Buy (0)" and "No
   * Buy trades".
   */
  name: "Buy" | "Sell";
  rows: readonly TradeItem[];
  /**
   * Suffix of the diag- colour class, used for both the heading and the prices.
   */
  tone: string;
}) {
  return (
    <div className="diag-column" aria-label={`${name} trades`}>
      <div className={`diag-column__head diag-${tone}`}>{`${name} (${rows.length})`}</div>
      {rows.length === 0 ? (
        <div className="diag-muted">{`No ${name} trades`}</div>
      ) : (
        rows.map((row, i) => (
          <div key={i} className="diag-trade">
            <span className={`diag-${tone}`}>{row.coinPrice.toFixed(8)}</span>
            <span>{row.quantity.toFixed(8)}</span>
          </div>
        ))
      )}
    </div>
  );
}

/** Diagnostics: one pair's book over a connection of its own to the second socket server. */
export function SocketBuySellScreen({ createClient }: { createClient?: SocketClientFactory }) {
  // Read once in the state initialiser, so the id stays the same for the life of this screen even
  // if the stored one changes.
  const [userId] = useState(() => SharedPreferencesService.getUserId());
  // The initialiser keeps one session across renders; building it in the render body would make a
  // new one on each state change. A createClient passed on a later render is therefore ignored.
  const [session] = useState(() => new DiagnosticsSocketSession({ userId, createClient }));
  const pairsCubit = useCubit(GetSpotTradingPairsCubit);
  const status = useCubitState(session.status);
  // Undefined until the session publishes an update; that alone decides between the empty message
  // and the price with its columns, so a change of status does not by itself hide trades already
  // shown.
  const update = useCubitState(session.latestUpdate);
  const joinedRoom = useCubitState(session.joinedRoom);

  // Runs after mount and again only if a dependency changes. The pair request is not awaited, so a
  // slow or failed list does not hold up the socket.
  useEffect(() => {
    // Logs only whether an id exists, keeping the id itself out of the log.
    debugLog(`Loaded userId from SharedPreferences: ${userId === "" ? "empty" : "exists"}`);
    if (userId !== "") void pairsCubit.getSpotTradingPairs(userId);
    session.connectSocket();
    // The session belongs to this screen, so its connection must end here; otherwise it could
    // outlive the page.
    return () => session.dispose();
  }, [session, pairsCubit, userId]);

  return (
    <IonPage className="diag">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => NavigationService.maybePop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="diag-title">Socket Trading Updates</IonTitle>
          <div slot="end" className="diag-toolbar-status">
            <StatusDot status={status} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="diag-content">
        <div className="diag-card">
          <PairDropdown session={session} userId={userId} />
        </div>
        <div className="diag-card" aria-label="Socket Status">
          <div className="diag-row">
            <IonIcon aria-hidden="true" icon={pulseOutline} />
            <div>
              <div className="diag-muted">Socket Status</div>
              <StatusDot status={status} />
            </div>
            {status !== SocketConnectionStatus.connected && (
              <IonButton
                size="small"
                className="diag-button diag-reconnect"
                onClick={() => session.reconnect()}
              >
                Reconnect
              </IonButton>
            )}
          </div>
          {joinedRoom !== undefined && (
            <div className="diag-row">
              <span>Joined Room:</span>
              <span className="diag-chip">{joinedRoom}</span>
            </div>
          )}
        </div>
        {update === undefined ? (
          <div className="diag-empty">
            <IonIcon aria-hidden="true" icon={fileTrayOutline} className="diag-empty__icon" />
            <p>
              {status === SocketConnectionStatus.connected
                ? "Waiting for trading data..."
                : "Connect and select a trading pair"}
            </p>
          </div>
        ) : (
          <>
            <div className="diag-card diag-price">{`Market Price: $${update.marketPrice.toFixed(8)}`}</div>
            <div className="diag-columns">
              <TradesColumn name="Buy" rows={update.buyTrades} tone="green" />
              <TradesColumn name="Sell" rows={update.sellTrades} tone="red" />
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
