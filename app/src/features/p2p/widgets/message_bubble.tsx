/*
 * Draws one chat message with its text, picture, sender and time, each part appearing only when
 * there is something to show, apart from the time. MessageBubble first decides whether a picture
 * is attached and then whether chatPictureUrl yields an address for it. With an address,
 * BubbleImage loads the picture and follows its progress; without one, a notice takes its place
 * and no request is made. A tap on the picture passes the address up through onOpenImage.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { alertCircleOutline, imageOutline } from "ionicons/icons";
import { useState } from "react";
import { settings } from "../../../core/settings";
import type { ChatMessage } from "../../../models/chat_message";
import { bubbleTimeText, chatPictureUrl } from "../order_chat_rules";
import "../screens/order_chat_screen.css";

/** A chat picture: a spinner while it loads, a notice when it cannot. */
function BubbleImage({ url, onOpen }: { url: string; onOpen: (url: string) => void }) {
  // Moves from loading to shown or failed, driven by the img element's own events. Failed is final
  // for this mount, because the img that could report anything further is no longer rendered.
  const [phase, setPhase] = useState<"loading" | "shown" | "failed">("loading");
  if (phase === "failed")
    return (
      <div className="order-chat-image order-chat-image--failed" role="img" aria-label="Failed to load image">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        <span>Failed to load image</span>
      </div>
    );
  // The img is rendered from the start, merely hidden: its loading is what ends the spinner, so
  // leaving it out until it is ready would keep the spinner forever.
  return (
    <button type="button" className="order-chat-image" aria-label="Open image" onClick={() => onOpen(url)}>
      {phase === "loading" && <IonSpinner name="crescent" className="order-chat-image__spinner" />}
      <img
        src={url}
        alt=""
        hidden={phase === "loading"}
        onLoad={() => setPhase("shown")}
        onError={() => {
          // The address is left out of the log line.
          console.warn("[OrderChatScreen] Failed to load an attached image");
          setPhase("failed");
        }}
      />
    </button>
  );
}

/** In place of a picture whose address is not the exchange's own: nothing is fetched. */
function UnavailableImage() {
  return (
    <div className="order-chat-image order-chat-image--failed" role="img" aria-label="Image not available">
      <IonIcon icon={imageOutline} aria-hidden="true" />
      <span>Image not available</span>
    </div>
  );
}

/** One message: the user's own at the right in gold, the other side's at the left. */
export function MessageBubble({
  message,
  own,
  now,
  onOpenImage,
}: {
  message: ChatMessage;
  own: boolean;
  now: number;
  onOpenImage: (url: string) => void;
}) {
  // Both the type and an address are required. A message marked as an image but with an empty
  // address counts as having no attachment, so it gets neither picture nor notice.
  const attached = message.attachmentType === "image" && !!message.attachmentUrl;
  // Undefined has two meanings that the lines below keep apart through attached: no picture at
  // all, which draws nothing, or an address that was turned down, which draws the notice.
  const imageUrl = attached
    ? chatPictureUrl(message.attachmentUrl, settings.objectStorageBaseUrl)
    : undefined;
  return (
    <div className={own ? "order-chat-row order-chat-row--own" : "order-chat-row"}>
      <div className={own ? "order-chat-bubble order-chat-bubble--own" : "order-chat-bubble"}>
        {message.message !== "" && <p className="order-chat-bubble__text">{message.message}</p>}
        {imageUrl && <BubbleImage url={imageUrl} onOpen={onOpenImage} />}
        {attached && !imageUrl && <UnavailableImage />}
        {message.senderUserName.trim() !== "" && (
          <small className="order-chat-bubble__sender">Sent by: {message.senderUserName}</small>
        )}
        <small className="order-chat-bubble__time">{bubbleTimeText(message.timestamp, now)}</small>
      </div>
    </div>
  );
}
