/*
 * Shows the live messages of one order and lets the user send text or a picture. The chat cubit
 * owns the message stream, and its state selects what the page shows; a sent message comes back
 * through that stream and is not added by hand. A picture takes a longer path: it is picked,
 * uploaded through the upload cubit, and then sent as a message carrying the returned address.
 * Because these steps are asynchronous, they check whether the screen is still mounted before they
 * touch its state or show a snack bar.
 */
import { IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from "@ionic/react";
import {
  alertCircleOutline,
  arrowDown,
  attachOutline,
  cameraOutline,
  chatbubblesOutline,
  closeOutline,
  imagesOutline,
  send,
} from "ionicons/icons";
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from "react";
import { Dialog } from "../../../common_widgets/dialog/dialog";
import { BackArrow } from "../../../common_widgets/page_header/page_header";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { StatePanel } from "../../../common_widgets/state_panel/state_panel";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useClock } from "../../../core/clock";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { displayError } from "../../../core/errors";
import { scrollPageToEnd } from "../../../core/page_scroll";
import { easeOut } from "../../../core/scroll_animation";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { OrderChatCubit } from "../../../cubits/order_chat_cubit/order_chat_cubit";
import { UploadImageCubit } from "../../../cubits/upload_image_cubit/upload_image_cubit";
import type { ChatMessage } from "../../../models/chat_message";
import { chatMessageMaxLength } from "../../../models/chat_message_limit";
import { appImagePicker } from "../../../platform/image_picker/app_image_picker";
import type { ImageSource } from "../../../platform/image_picker/image_picker";
import { sendFailureText } from "../order_chat_rules";
import { MessageBubble } from "../widgets/message_bubble";
import "./order_chat_screen.css";

export interface OrderChatScreenProps {
  readonly orderId: string;
  /** The signed-in user: the sender of every message written here. */
  readonly fromId: string;
  /** The order's other party: the receiver of every message written here. */
  readonly toId: string;
}

/** The live chat of one P2P order between its two parties. */
export function OrderChatScreen(props: OrderChatScreenProps) {
  return <OrderChatScreenContent {...props} />;
}

/**
 * Returns a function that tells whether the component is still mounted. It reads a ref, so code
 * resuming after an await gets the current answer and not the one from its own render, and its
 * identity is stable enough for effect dependencies. The effect sets the ref to true again because
 * React's strict mode runs cleanup and effect once more on the same ref, which would otherwise
 * leave it false.
 */
function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

function OrderChatScreenContent({ orderId, fromId, toId }: OrderChatScreenProps) {
  const chatCubit = useCubit(OrderChatCubit);
  const uploadCubit = useCubit(UploadImageCubit);
  const profileCubit = useCubit(GetProfileCubit);
  const state = useCubitState(chatCubit);
  const uploadState = useCubitState(uploadCubit);
  const clock = useClock();
  const [now, setNow] = useState(() => clock.now());
  const [input, setInput] = useState("");
  const [sheetOpen, setSheetOpen] = useState(false);
  // Doubles as the open flag of the image dialog: undefined means closed.
  const [imageUrl, setImageUrl] = useState<string | undefined>(undefined);
  // The list a failed send leaves on screen until the next snapshot.
  const [lastMessages, setLastMessages] = useState<readonly ChatMessage[] | undefined>(undefined);
  const content = useRef<HTMLIonContentElement>(null);
  const isShown = useShown();
  const snackBar = useSnackBar();

  // Passes a new time to the bubbles every 30 seconds, so their relative times age even when no
  // message arrives. The value returned by clock.every serves as the effect's cleanup.
  useEffect(() => clock.every(30_000, () => setNow(clock.now())), [clock]);

  useEffect(() => {
    // After the first frame, as the chat's start-up asks.
    const frame = requestAnimationFrame(() => {
      if (isShown()) chatCubit.listenToMessages(orderId);
    });
    // If the order changes or the screen closes before the frame runs, listening for the old order
    // must not start.
    return () => cancelAnimationFrame(frame);
  }, [chatCubit, orderId, isShown]);

  // A success remembers its list and a new loading forgets it, so messages from a previous
  // listening are not shown under the next one. Other statuses leave the remembered list alone.
  // The time is refreshed too, so a new message is not measured against a clock value up to 30
  // seconds old.
  useEffect(() => {
    if (state.status === "success") setLastMessages(state.messages);
    if (state.status === "loading") setLastMessages(undefined);
    setNow(clock.now());
  }, [state, clock]);

  // One-off messages belong in a listener, since rendering them from state would repeat them. A
  // failed send appears only here, while a listening failure also replaces the list with a Retry
  // panel.
  useCubitListener(chatCubit, (next) => {
    if (!isShown()) return;
    if (next.status === "sentFailure") snackBar(sendFailureText(next.message), "error");
    if (next.status === "failure") snackBar(`Error: ${next.message}`, "error");
  });

  // Looks at the profile when sending, not when rendering, so a profile that loaded in the
  // meantime is used. Without one the name is an empty string and the message is still sent.
  const senderName = () => loadedProfile(profileCubit.state)?.tempName ?? "";

  // The standard ease-out; a new scroll stops the one still running.
  const stopScroll = useRef<() => void>(undefined);
  // Reads the ref inside the cleanup, so the latest scroll is the one stopped on leaving.
  useEffect(() => () => stopScroll.current?.(), []);
  const scrollToBottom = async () => {
    if (!isShown()) return;
    stopScroll.current?.();
    stopScroll.current = await scrollPageToEnd(content.current, 300, clock, easeOut);
  };

  // Clears the field first and sends afterwards, so the user can type the next message while this
  // one is on its way.
  const sendText = async () => {
    if (!isShown()) return;
    const text = input.trim();
    if (text === "") return;
    setInput("");
    // Waits a frame so that the emptied field has been laid out before the end of the page is
    // measured.
    requestAnimationFrame(() => {
      if (isShown()) void scrollToBottom();
    });
    // Resolves to a false value when the send failed. For example, if "hi" fails while the user
    // has already typed "yo", the field then holds "hi", a line break and "yo".
    const sent = await chatCubit.sendMessage(fromId, text, orderId, senderName(), toId);
    // A failed message is not lost: it goes back into the field, before anything typed since.
    if (!sent && isShown()) setInput((typed) => (typed === "" ? text : `${text}\n${typed}`));
  };

  // Picks, uploads and sends one picture. Picking has its own try block so that its error text can
  // name the camera or the gallery. The sheet stays open after a cancelled pick or a failed
  // upload, which lets the user try again, and is closed once the send call has returned.
  const pickAndSend = async (source: ImageSource) => {
    let picked;
    try {
      picked = await (
        await appImagePicker()
      ).pickImage({ source, quality: 70, maxWidth: 1024, maxHeight: 1024 });
    } catch (error) {
      if (isShown())
        snackBar(
          `${source === "camera" ? "Error taking photo: " : "Error picking image: "}${displayError(error)}`,
          "error",
        );
      return;
    }
    // Nothing picked is an ordinary cancel and ends silently. The mounted check comes before the
    // upload, so none is started for a screen that has gone.
    if (!picked || !isShown()) return;
    try {
      const result = await uploadCubit.uploadImage(picked);
      if (result.status === "success") {
        // The upload can outlast the screen; in that case the picture is not sent to the chat.
        if (!isShown()) return;
        await chatCubit.sendMessage(fromId, "Attachment", orderId, senderName(), toId, {
          attachmentUrl: result.data.data.filePath,
          attachmentType: "image",
          attachmentName: "Attachment",
        });
        setSheetOpen(false);
      } else if (result.status === "failure" && isShown()) {
        snackBar(`Failed to upload image: ${result.message}`, "error");
      }
    } catch (error) {
      if (isShown()) snackBar(`Error uploading image: ${displayError(error)}`, "error");
    }
  };

  // Enter sends and Shift+Enter makes a new line. Without preventDefault the textarea would also
  // insert a line break for the Enter that sends.
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === "Enter" && !event.shiftKey) {
      event.preventDefault();
      void sendText();
    }
  };

  const uploading = uploadState.status === "loading";
  // A failed send carries no list of its own, so the remembered one keeps the chat visible.
  // Undefined and an empty array differ here: undefined shows the waiting text, an empty array
  // shows "No messages yet".
  const messages =
    state.status === "success" ? state.messages : state.status === "sentFailure" ? lastMessages : undefined;

  return (
    <IonPage className="order-chat-page">
      <IonHeader className="order-chat-header">
        <IonToolbar>
          <div className="order-chat-bar">
            <BackArrow look="circle" />
            <div className="order-chat-title">
              <h1>Order Chat</h1>
              <small>Order ID: {orderId}</small>
            </div>
            <button
              type="button"
              className="order-chat-round"
              aria-label="Scroll to bottom"
              title="Scroll to bottom"
              onClick={() => void scrollToBottom()}
            >
              <IonIcon icon={arrowDown} aria-hidden="true" />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="order-chat-content">
        {state.status === "loading" ? (
          <StatePanel kind="loading" label="Loading messages" />
        ) : state.status === "failure" ? (
          <StatePanel
            kind="failure"
            text={state.message}
            onRetry={() => chatCubit.listenToMessages(orderId)}
          />
        ) : messages === undefined ? (
          <div className="order-chat-waiting">Loading chat...</div>
        ) : messages.length === 0 ? (
          <StatePanel
            kind="empty"
            icon={chatbubblesOutline}
            title="No messages yet"
            detail="Start the conversation!"
          />
        ) : (
          <div className="order-chat-list" role="list" aria-label="Messages">
            {messages.map((message) => (
              <MessageBubble
                key={message.id}
                message={message}
                own={message.fromId === fromId}
                now={now}
                onOpenImage={setImageUrl}
              />
            ))}
          </div>
        )}
      </IonContent>
      <IonFooter className="order-chat-footer">
        <div className="order-chat-input">
          <button
            type="button"
            className="order-chat-attach"
            aria-label="Send attachment"
            title="Send attachment"
            disabled={uploading}
            onClick={() => setSheetOpen(true)}
          >
            {uploading ? <IonSpinner name="crescent" /> : <IonIcon icon={attachOutline} aria-hidden="true" />}
          </button>
          <textarea
            className="order-chat-field"
            aria-label="Message"
            placeholder="Type a message..."
            rows={1}
            maxLength={chatMessageMaxLength}
            autoCapitalize="sentences"
            value={input}
            onChange={(event) => setInput(event.target.value)}
            onKeyDown={onKeyDown}
          />
          <button
            type="button"
            className="order-chat-send"
            aria-label="Send message"
            title="Send message"
            onClick={() => void sendText()}
          >
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        </div>
      </IonFooter>
      <Sheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title="Send Attachment"
        height={0.3}
        surface="page"
      >
        <div className="order-chat-sources">
          <button type="button" className="order-chat-source" onClick={() => void pickAndSend("gallery")}>
            <IonIcon icon={imagesOutline} aria-hidden="true" />
            Gallery
          </button>
          <button type="button" className="order-chat-source" onClick={() => void pickAndSend("camera")}>
            <IonIcon icon={cameraOutline} aria-hidden="true" />
            Camera
          </button>
        </div>
      </Sheet>
      <Dialog
        open={imageUrl !== undefined}
        title="Image"
        className="order-chat-zoom-dialog"
        onDismiss={() => setImageUrl(undefined)}
        actions={
          <button
            type="button"
            className="kit-icon-button"
            aria-label="Close"
            onClick={() => setImageUrl(undefined)}
          >
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        }
      >
        {imageUrl !== undefined && <ZoomedImage url={imageUrl} />}
      </Dialog>
    </IonPage>
  );
}

/**
 * Swaps the picture for an icon when it cannot load. The dialog mounts this only while an address
 * is set, so closing and reopening starts with the failed flag cleared.
 */
function ZoomedImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <IonIcon
        icon={alertCircleOutline}
        className="order-chat-zoom-failed"
        aria-label="Image failed to load"
      />
    );
  return <img className="order-chat-zoom" src={url} alt="Attachment" onError={() => setFailed(true)} />;
}
