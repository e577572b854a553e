import { IonToast } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { toastService, type Message, type MessageLook, type SnackBarKind } from "../services/toast_service";
import { useMessageLift } from "./message_lift";
import { MessageQueue } from "./message_queue";
import "./message_host.css";

const colors: Record<MessageLook, Record<SnackBarKind, string>> = {
  toast: {
    success: "success",
    error: "danger",
    info: "medium",
    warning: "warning",
    gold: "primary",
    plain: "dark",
  },
  snackBar: {
    success: "success",
    error: "danger",
    info: "pevrix-info",
    warning: "warning",
    gold: "primary",
    plain: "dark",
  },
};

const cssClass: Record<MessageLook, string> = { toast: "pevrix-toast", snackBar: "pevrix-snack-bar" };

interface Shown {
  readonly message: Message;
  readonly open: boolean;
}

/**
 * Shows the app's messages one after another at the foot of whatever is on top, lifted above the
 * controls drawn there so that they stay in sight and tappable.
 */
export function MessageHost() {
  const [shown, setShown] = useState<Shown>();
  const gone = useRef<() => void>(undefined);
  useEffect(() => {
    const queue = new MessageQueue({
      show(message, onGone) {
        gone.current = onGone;
        setShown({ message, open: true });
      },
      dismiss() {
        setShown((current) => current && { ...current, open: false });
      },
    });
    const unsubscribe = toastService.subscribe((message) => queue.add(message));
    return () => {
      unsubscribe();
      queue.dispose();
    };
  }, []);
  const lift = useMessageLift(shown?.open === true);
  if (!shown) return null;
  const { message } = shown;
  const look = cssClass[message.look];
  return (
    <IonToast
      key={message.id}
      isOpen={shown.open}
      message={message.text}
      duration={message.durationMs}
      position="bottom"
      color={colors[message.look][message.kind]}
      cssClass={`pevrix-message ${look} ${look}--${message.kind}`}
      style={{ "--pevrix-message-lift": `${lift}px` }}
      onDidDismiss={() => {
        const onGone = gone.current;
        gone.current = undefined;
        setShown((current) => (current?.message === message ? undefined : current));
        // Ionic lets go of the old toast only after this callback; the next one waits a turn.
        setTimeout(() => onGone?.(), 0);
      }}
    />
  );
}
