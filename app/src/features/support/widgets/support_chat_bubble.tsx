/*
 * Draws one chat message and tells a tap on it from a long press. The message's kind picks the
 * body: a call button, plain text, or a picture with optional words. Press handlers sit on the
 * whole bubble, while the call and picture buttons inside it have their own clicks, so both sides
 * share a flag that says whether the last press was a long one. A click that ends a long press is
 * thereby ignored, and only the options open.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { call, checkmarkDone, imageOutline } from "ionicons/icons";
import { useRef } from "react";
import { NetworkImage } from "../../../common_widgets/network_image";
import type { SupportChatDetail } from "../../../models/support_chat_details_response";
import { chatDisplayKind } from "../chat_rules";
import { SupportNavigation } from "../support_navigation";
import { chatTimeText } from "../support_rules";
import { VoiceCallNavigation } from "../../voice_call/voice_call_navigation";
import "./support_chat.css";

/**
 * A press held half a second opens the options when the finger lifts, so the lift does not land
 * on the sheet it opened; a plain tap on a picture opens it full screen.
 */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True from finger down until lift, leave or cancel.
  const pressed = useRef(false);
  // Outlives the lift on purpose: the browser sends the click after pointerup, and the click
  // handlers still have to read it. Only the next press resets it.
  const fired = useRef(false);
  // Leaves `fired` alone, so a finger that slides off after the half second opens neither the
  // options nor the picture.
  const cancel = () => {
    clearTimeout(timer.current);
    pressed.current = false;
  };
  return {
    fired,
    handlers: {
      onPointerDown: () => {
        cancel();
        fired.current = false;
        pressed.current = true;
        // The timer only marks the press as long. Lifting at 300 ms clears it and the click goes
        // through; lifting at 700 ms finds the mark, opens the options and the click is skipped.
        timer.current = setTimeout(() => (fired.current = true), 500);
      },
      onPointerUp: () => {
        // Read before `cancel`, which sets `pressed` to false and would make this false each time.
        const held = pressed.current && fired.current;
        cancel();
        if (held) onLongPress();
      },
      onPointerLeave: cancel,
      onPointerCancel: () => {
        // A held finger turns into the browser's own gesture; the menu still belongs to the press.
        const held = pressed.current && fired.current;
        cancel();
        if (held) onLongPress();
      },
      // The browser's own menu is suppressed in both cases. During a press the lift decides, which
      // keeps the options from opening twice; with no press under way, as from a keyboard's menu
      // key, they open here.
      onContextMenu: (event: React.MouseEvent) => {
        event.preventDefault();
        if (pressed.current) return;
        fired.current = true;
        onLongPress();
      },
    },
  };
}

/**
 * The tick follows `own` alone; no delivery state is read from the message.
 */
function TimeAndStatus({ message, own }: { message: SupportChatDetail; own: boolean }) {
  return (
    <span className="support-bubble__time">
      {chatTimeText(message.date)}
      {own && <IonIcon icon={checkmarkDone} className="support-bubble__ticks" aria-label="Sent" />}
    </span>
  );
}

/**
 * One message of a ticket's chat: the viewer's own at the right, the other side's at the left with
 * the writer's name. A message with nothing to show is an empty bubble, without even its time.
 */
export function SupportChatBubble({
  message,
  own,
  ticketId,
  onOptions,
}: {
  message: SupportChatDetail;
  own: boolean;
  ticketId: string;
  onOptions: () => void;
}) {
  // A kind other than the three handled below leaves the bubble with at most the writer's name.
  const kind = chatDisplayKind(message);
  const press = useLongPress(onOptions);
  const description = message.description;
  // Trimmed, so an address made of blanks counts as no picture and leaves no button behind.
  const picture = message.image.trim();
  return (
    <div className={`support-bubble-row${own ? " support-bubble-row--own" : ""}`}>
      <div
        className={`support-bubble${own ? " support-bubble--own" : ""}`}
        role="group"
        aria-label={own ? "Your message" : "Their message"}
        {...press.handlers}
      >
        {!own && message.userName !== "" && <div className="support-bubble__name">{message.userName}</div>}
        {kind === "voice_call" && (
          <button
            type="button"
            className="support-call-preview"
            onClick={() => {
              if (!press.fired.current) void VoiceCallNavigation.open(ticketId, false);
            }}
          >
            <span className="support-call-preview__icon">
              <IonIcon icon={call} aria-hidden="true" />
            </span>
            <span className="support-call-preview__title">{description.trim() || "Voice Call"}</span>
            {picture === "" && <TimeAndStatus message={message} own={own} />}
          </button>
        )}
        {kind === "text" && description !== "" && (
          <div className="support-bubble__text">
            {description}
            <TimeAndStatus message={message} own={own} />
          </div>
        )}
        {kind === "image" && (
          <>
            {description !== "" && <div className="support-bubble__text">{description}</div>}
            {picture !== "" && (
              <button
                type="button"
                className="support-bubble__picture"
                aria-label="Chat picture"
                onClick={() => {
                  if (!press.fired.current) void SupportNavigation.picture(picture);
                }}
              >
                <NetworkImage
                  src={picture}
                  alt="Chat picture"
                  placeholder={<IonSpinner name="crescent" aria-label="Loading picture" />}
                  fallback={<IonIcon icon={imageOutline} aria-label="Picture not available" />}
                />
              </button>
            )}
            {(description !== "" || picture !== "") && (
              <div style={{ textAlign: "right" }}>
                <TimeAndStatus message={message} own={own} />
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}
