import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from "react";
import { systemClock, type Clock } from "../../../core/clock";
import { NavigationService } from "../../../core/navigation_service";
import type { DocumentStore } from "../../../platform/document_store/document_store";
import { NotificationService, type IncomingVoiceCallInvite } from "../../../services/notification_service";
import { incomingCallActivity, VoiceCallNavigation } from "../voice_call_navigation";
import { InviteGate } from "./invite_gate";

const IncomingCallDialog = lazy(() => import("./incoming_call_dialog"));

/**
 * App-wide: turns call invites (pushes, notification taps, the one that launched the app) into a
 * ringing Accept / Reject dialog over whatever screen shows; draws its child unchanged.
 */
export function VoiceCallIncomingScope({
  children,
  clock = systemClock,
  store,
}: {
  children: ReactNode;
  clock?: Clock;
  /** The call documents; the app's own store unless a test hands in a fake. */
  store?: () => Promise<DocumentStore>;
}) {
  const [gate] = useState(() => new InviteGate());
  const [invite, setInvite] = useState<IncomingVoiceCallInvite | undefined>(undefined);
  const offer = useRef<(invite: IncomingVoiceCallInvite) => void>(() => undefined);

  offer.current = (next) => {
    if (NavigationService.top === undefined) return;
    if (!gate.admit(next, clock.now())) return;
    // Also a call accepted on its notification rings here: the dialog is where it is answered.
    incomingCallActivity.begin();
    setInvite(next);
  };

  useEffect(() => {
    const stop = NotificationService.incomingVoiceCallStream.listen((next) => offer.current(next));
    const pending = NotificationService.drainPendingVoiceCallInvites();
    const frame = requestAnimationFrame(() => {
      for (const next of pending) offer.current(next);
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
      if (incomingCallActivity.isActive) incomingCallActivity.end();
    };
  }, []);

  return (
    <>
      {children}
      {invite && (
        <Suspense fallback={null}>
          <IncomingCallDialog
            invite={invite}
            clock={clock}
            store={store}
            onClosed={(accepted) => {
              gate.closed();
              setInvite(undefined);
              if (!accepted) return incomingCallActivity.end();
              void VoiceCallNavigation.open(invite.roomId, false).finally(() => incomingCallActivity.end());
            }}
          />
        </Suspense>
      )}
    </>
  );
}
