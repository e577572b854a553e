/*
 * Shows an incoming call with a tone and lets the user accept or reject it, while watching the
 * call document in case the caller gives up. Both buttons, the dismissal and the watch end in one
 * `close` function, which acts once. Unless the call was accepted, it also marks the call rejected
 * in the store. The component opens no call itself; `onClosed` tells its parent the outcome.
 */
import { IonIcon } from "@ionic/react";
import { call } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { Dialog } from "../../../common_widgets/dialog/dialog";
import type { Clock } from "../../../core/clock";
import { appDocumentStore } from "../../../services/app_document_store";
import { writeCallRejected } from "../../../platform/call_signalling/document_store_call_signalling";
import { storePath, type DocumentStore } from "../../../platform/document_store/document_store";
import type { IncomingVoiceCallInvite } from "../../../services/notification_service";
import { callsCollection } from "../data/voice_call_repository";
import { CallTonePlayer } from "./call_tones";
import "./voice_call.css";
import { debugLog } from "../../../core/debug_log";

/**
 * Closes the dialog when the caller gives up: the first snapshot is the call as the dialog found
 * it; a later "ended" or "rejected" counts when it was stamped no earlier than the invite arrived.
 */
export function watchForHangUp(
  store: DocumentStore,
  roomId: string,
  receivedAtMs: number,
  onHangUp: () => void,
): () => void {
  // Held per watch, so a new watch skips its own first snapshot.
  let first = true;
  return store.watchDocument(storePath(callsCollection, roomId), {
    next: (snapshot) => {
      if (first) {
        first = false;
        return;
      }
      const status = (typeof snapshot.data?.status === "string" ? snapshot.data.status : "").toLowerCase();
      const stamp = snapshot.data?.updated_at_ms;
      // A missing or non-integer stamp counts as 0 and so as older than the invite. With an invite
      // at 5,000, a stamp of 5,000 closes the dialog and 4,999 does not.
      const stampMs = typeof stamp === "number" && Number.isInteger(stamp) ? stamp : 0;
      if ((status === "ended" || status === "rejected") && stampMs >= receivedAtMs) onHangUp();
    },
    error: (error) => debugLog("The call's document stopped", String(error)),
  });
}

export default function IncomingCallDialog({
  invite,
  clock,
  onClosed,
  store = appDocumentStore,
}: {
  invite: IncomingVoiceCallInvite;
  clock: Clock;
  onClosed: (accepted: boolean) => void;
  /**
   * Should stay the same function between renders: the effect depends on it, so a new one would
   * restart the tone and the watch.
   */
  store?: () => Promise<DocumentStore>;
}) {
  const [open, setOpen] = useState(true);
  // A ref changes at once, without waiting for a render, so a tap and a hang-up close together
  // still give one `onClosed`.
  const done = useRef(false);
  const [tones] = useState(() => new CallTonePlayer());

  const close = (accepted: boolean) => {
    if (done.current) return;
    done.current = true;
    tones.stop();
    setOpen(false);
    // The write is not awaited: the dialog closes at once even if the store is slow or fails.
    if (!accepted)
      void store()
        .then((ready) => writeCallRejected(ready, invite.roomId, clock.now()))
        .catch((error: unknown) => debugLog("The call was not marked rejected", String(error)));
    onClosed(accepted);
  };
  // The effect does not run on every render, so it goes through this ref to reach the newest
  // `close` with its current props.
  const latestClose = useRef(close);
  latestClose.current = close;

  useEffect(() => {
    tones.play("incoming");
    let stop: (() => void) | undefined;
    // The store may be ready only after the dialog is gone; without this flag a watch would start
    // that nobody stops.
    let gone = false;
    void store().then(
      (ready) => {
        if (!gone)
          stop = watchForHangUp(ready, invite.roomId, invite.receivedAtMs, () => latestClose.current(false));
      },
      () => undefined,
    );
    return () => {
      gone = true;
      stop?.();
      tones.dispose();
    };
  }, [invite.roomId, invite.receivedAtMs, store, tones]);

  return (
    <Dialog
      open={open}
      title={invite.title}
      className="incoming-call-dialog"
      icon={
        <span className="incoming-call__icon">
          <IonIcon icon={call} aria-hidden="true" />
        </span>
      }
      // A stray tap must not refuse the call; back still does.
      onDismiss={() => close(false)}
      dismissOnTapOutside={false}
      actions={
        <div className="incoming-call__actions">
          <button type="button" className="incoming-call__reject" onClick={() => close(false)}>
            <IonIcon icon={call} className="voice-call__hang-up" aria-hidden="true" /> Reject
          </button>
          <button type="button" className="incoming-call__accept" onClick={() => close(true)}>
            <IonIcon icon={call} aria-hidden="true" /> Accept
          </button>
        </div>
      }
    >
      <div className="incoming-call">
        <p className="incoming-call__message">{invite.message}</p>
        <p className="incoming-call__channel">Channel: {invite.roomId}</p>
      </div>
    </Dialog>
  );
}
