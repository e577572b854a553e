/*
 * Shows one voice call full screen and ties the call's life to the page. The outer component
 * creates the call's state holder in a scope and starts or joins the call at once; the inner view
 * draws the state and sends button taps back to the holder. A listener beside the rendering turns
 * status changes into tones, error messages and leaving the page. Screen wake and tones are held
 * for as long as the view is mounted and released in its cleanup.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { call, mic, micOff, volumeHigh, volumeMute } from "ionicons/icons";
import { useEffect, useState } from "react";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useClock } from "../../../core/clock";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import type { CallMedia } from "../../../platform/call_media/call_media";
import { browserCallMedia } from "../../../platform/call_media/browser_call_media";
import { appDocumentStore } from "../../../services/app_document_store";
import { FirebaseVoiceCallRepository } from "../data/voice_call_repository";
import { CallTonePlayer, toneFor } from "./call_tones";
import { formatCallDuration, VoiceCallCubit, type VoiceCallStatus } from "./voice_call_cubit";
import "./voice_call.css";

/**
 * Typed as a full record, so a new status does not compile until it has a text here.
 */
const statusText: Record<VoiceCallStatus, string> = {
  initial: "Voice call",
  connecting: "Connecting...",
  ringing: "Ringing...",
  connected: "Connected",
  ended: "Call ended",
  failed: "Call failed",
};

/**
 * `roomId` names the call and `isCaller` picks the side: true starts the call, false joins it.
 */
export interface VoiceCallScreenProps {
  readonly roomId: string;
  readonly isCaller: boolean;
  /** Tests hand in a fake. */
  readonly media?: CallMedia;
}

/** The full-screen call of one ticket; leaving it in any way ends the call. */
export function VoiceCallScreen({ roomId, isCaller, media = browserCallMedia }: VoiceCallScreenProps) {
  const clock = useClock();
  return (
    <CubitScope
      provide={[
        [
          VoiceCallCubit,
          () => {
            const cubit = new VoiceCallCubit(
              new FirebaseVoiceCallRepository(appDocumentStore, media, clock),
              clock,
            );
            // Not awaited, because the factory must return the holder itself. The status turns to
            // connecting before the first await inside, so the view does not begin with the
            // initial state.
            void (isCaller ? cubit.startCaller(roomId) : cubit.joinReceiver(roomId));
            return cubit;
          },
        ],
      ]}
    >
      <VoiceCallView media={media} />
    </CubitScope>
  );
}

function VoiceCallView({ media }: { media: CallMedia }) {
  const cubit = useCubit(VoiceCallCubit);
  const state = useCubitState(cubit);
  const snackBar = useSnackBar();
  // The initializer runs on mount only, so one player survives the redraw that each second of the
  // call brings.
  const [tones] = useState(() => new CallTonePlayer());

  useEffect(() => {
    void media.keepScreenAwake(true);
    const onVisible = () => {
      // Runs on each return to the foreground, since the system may have taken the audio session
      // while the page was hidden.
      if (document.visibilityState === "visible") void media.reassertAudioSession();
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      document.removeEventListener("visibilitychange", onVisible);
      void media.keepScreenAwake(false);
      tones.dispose();
    };
  }, [media, tones]);

  // The last argument is a filter: only a new status or error text gets through. Without it the
  // duration tick would replay the tone every second, and a second "ended" would close another
  // page.
  useCubitListener(
    cubit,
    (next) => {
      const tone = toneFor(next.status, next.isCaller);
      // A status without a tone silences the one before it, so a ringing sound cannot run on into
      // the next phase.
      if (tone) tones.play(tone);
      else tones.stop();
      // Muting after a failure clears the text while the status stays failed; that passes the
      // filter, and the text check prevents an empty message.
      if (next.status === "failed" && next.errorMessage) snackBar(next.errorMessage, "error");
      // The End button and the other side's hang-up both arrive here. A failed call stays on the
      // page until the user leaves.
      if (next.status === "ended") NavigationService.pop();
    },
    (previous, next) => previous.status !== next.status || previous.errorMessage !== next.errorMessage,
  );

  return (
    <IonPage className="voice-call-page">
      <PageHeader title="Voice Call" className="voice-call-header" />
      <IonContent>
        <div className="voice-call">
          <span className="voice-call__spacer" />
          <span className="voice-call__avatar">
            <IonIcon icon={call} aria-hidden="true" />
          </span>
          <p className="voice-call__status" role="status">
            {statusText[state.status]}
          </p>
          {state.status === "connected" && (
            <p className="voice-call__duration" aria-label="Call duration">
              {formatCallDuration(state.durationSeconds)}
            </p>
          )}
          <span className="voice-call__spacer" />
          <div className="voice-call__controls">
            <ControlButton
              icon={state.muted ? micOff : mic}
              label={state.muted ? "Unmute" : "Mute"}
              light={state.muted}
              onTap={() => cubit.toggleMute()}
            />
            <ControlButton
              icon={state.speakerOn ? volumeHigh : volumeMute}
              label={state.speakerOn ? "Speaker" : "Earpiece"}
              light={state.speakerOn}
              onTap={() => void cubit.toggleSpeaker()}
            />
            <ControlButton icon={call} label="End" danger onTap={() => void cubit.endCall()} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * `label` serves both as the visible caption and as the accessible name, so a toggle's new wording
 * is also what a screen reader announces. `light` marks a switched-on state and `danger` styles
 * the hang-up button.
 */
function ControlButton({
  icon,
  label,
  light = false,
  danger = false,
  onTap,
}: {
  icon: string;
  label: string;
  light?: boolean;
  danger?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`voice-call__control${light ? " voice-call__control--light" : ""}${danger ? " voice-call__control--end" : ""}`}
      aria-label={label}
      onClick={onTap}
    >
      <span className="voice-call__circle">
        <IonIcon icon={icon} className={danger ? "voice-call__hang-up" : undefined} aria-hidden="true" />
      </span>
      <span className="voice-call__label">{label}</span>
    </button>
  );
}
