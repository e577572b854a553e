import { IonToast } from "@ionic/react";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { toastService, type Message } from "../services/toast_service";
import { stackRows, useMessageLift } from "./message_lift";
import { MessageStack } from "./message_stack";
import "./message_host.css";

interface Row {
  readonly message: Message;
  readonly open: boolean;
}

/** The rows after a change of the stack: those that left stay, closed, until they have slid away. */
function nextRows(rows: readonly Row[], shown: readonly Message[]): Row[] {
  const byId = new Map(shown.map((message) => [message.id, message]));
  const kept = rows.map((row) => {
    const message = byId.get(row.message.id);
    return message ? { message, open: true } : { ...row, open: false };
  });
  const known = new Set(rows.map((row) => row.message.id));
  return [
    ...kept,
    ...shown.filter((message) => !known.has(message.id)).map((message) => ({ message, open: true })),
  ];
}

/**
 * Shows the app's messages at the foot of whatever is on top, up to three at once, each in its own
 * row with the newest lowest, lifted above the controls drawn there so that they stay in sight and
 * tappable. A toast asked for in the middle of the screen shows there, in rows of its own.
 */
export function MessageHost() {
  const [rows, setRows] = useState<readonly Row[]>([]);
  const [presented, setPresented] = useState<ReadonlySet<number>>(new Set());
  const stack = useRef<MessageStack>(undefined);
  const toasts = useRef(new Map<number, HTMLIonToastElement>());
  useEffect(() => {
    const messages = new MessageStack((shown) => setRows((current) => nextRows(current, shown)));
    stack.current = messages;
    const unsubscribe = toastService.subscribe((message) => messages.add(message));
    return () => {
      unsubscribe();
      messages.dispose();
      stack.current = undefined;
    };
  }, []);
  const open = rows.filter((row) => row.open);
  const atFoot = open.filter((row) => row.message.position === "bottom");
  const lift = useMessageLift(atFoot.length > 0);
  const idsOf = (shown: readonly Row[]) => shown.map((row) => row.message.id).join(",");
  const footIds = idsOf(atFoot);
  const middleIds = idsOf(open.filter((row) => row.message.position === "middle"));

  const place = useCallback(() => {
    const newestFirst = (ids: string) =>
      ids
        .split(",")
        .filter(Boolean)
        .reverse()
        .map((id) => toasts.current.get(Number(id)))
        .filter((toast) => toast !== undefined);
    stackRows(newestFirst(footIds), lift);
    // Ionic centres a toast in the middle; the older ones there rise above the newest.
    stackRows(newestFirst(middleIds), 0, "--pevrix-message-rise");
  }, [footIds, middleIds, lift]);
  const placeRef = useRef(place);
  useLayoutEffect(() => {
    placeRef.current = place;
    place();
  }, [place]);
  // A row's height is known only once its toast is drawn, and changes with its text.
  const [resized] = useState(() =>
    typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(() => placeRef.current()),
  );
  useEffect(() => () => resized?.disconnect(), [resized]);

  return (
    <>
      {rows.map(({ message, open: isOpen }) => {
        const look = message.look === "toast" ? "pevrix-toast" : "pevrix-snack-bar";
        // Ionic finishes a toast's entrance before it lets it leave: one ended sooner goes at once.
        const ended = !isOpen && !presented.has(message.id) ? " pevrix-message-ended" : "";
        const middle = message.position === "middle" ? " pevrix-message-middle" : "";
        // A message with nothing to tap lets a touch through to the control beneath it.
        const passive = message.action ? "" : " pevrix-message-passive";
        return (
          <IonToast
            key={message.id}
            ref={(toast) => {
              if (toast) toasts.current.set(message.id, toast);
              else toasts.current.delete(message.id);
            }}
            isOpen={isOpen}
            message={message.text}
            buttons={message.action && [{ text: message.action.label, handler: message.action.onTap }]}
            position={message.position}
            cssClass={`pevrix-message ${look} pevrix-message--${message.kind}${middle}${passive}${ended}`}
            onWillPresent={(event) => {
              const wrapper = event.target.shadowRoot?.querySelector(".toast-wrapper");
              if (wrapper) resized?.observe(wrapper);
              placeRef.current();
              stack.current?.appeared(message.id);
            }}
            onDidPresent={() => setPresented((current) => new Set(current).add(message.id))}
            onDidDismiss={(event) => {
              const wrapper = event.target.shadowRoot?.querySelector(".toast-wrapper");
              if (wrapper) resized?.unobserve(wrapper);
              stack.current?.remove(message.id);
              // Ionic lets go of the toast only after this callback.
              setTimeout(() => {
                setRows((current) => current.filter((row) => row.message.id !== message.id));
                setPresented((current) => {
                  const next = new Set(current);
                  next.delete(message.id);
                  return next;
                });
              }, 0);
            }}
          />
        );
      })}
    </>
  );
}
