/*
 * Runs the chat of one ticket: loads its messages, sends texts, pictures and voice call messages,
 * and fetches the chat again after a successful send or deletion. Calls to the cubits aren't
 * awaited; listeners react to the states that follow. Staff and the ticket's owner share the
 * screen, but staff also get the call button and the feedback banner and may write in a finished
 * ticket. Two refs, sendingNow and pendingVoiceCall, link a send to the listener that handles its
 * result, so they must be set before sending.
 */
import { IonFooter, IonIcon, IonSpinner } from "@ionic/react";
import {
  alertCircleOutline,
  arrowDown,
  attachOutline,
  call,
  cameraOutline,
  chatbubblesOutline,
  closeCircle,
  imageOutline,
  refresh,
  send,
} from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { GrowingTextArea } from "../../../common_widgets/growing_text_area/growing_text_area";
import { ShimmerList } from "../../../common_widgets/shimmer_custom";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useClock } from "../../../core/clock";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { scrollPageToEnd } from "../../../core/page_scroll";
import { easeOut } from "../../../core/scroll_animation";
import { DeleteMessageCubit } from "../../../cubits/delete_message_cubit/delete_message_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { SendStaffActivityCubit } from "../../../cubits/send_staff_activity_cubit/send_staff_activity_cubit";
import { SupportChatDetailsCubit } from "../../../cubits/support_chat_details_cubit/support_chat_details_cubit";
import { SupportSendMessageCubit } from "../../../cubits/support_send_message_cubit/support_send_message_cubit";
import { UploadImageCubit } from "../../../cubits/upload_image_cubit/upload_image_cubit";
import { UserRatingFeedbackCubit } from "../../../cubits/user_rating_feedback_cubit/user_rating_feedback_cubit";
import type { FilePart } from "../../../network_provider/api_reply";
import { HomeRepository } from "../../../repository/home_repository";
import { SupportRepository } from "../../../repository/support_repository";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { isOwnMessage, outgoingChatType } from "../chat_rules";
import type { SupportChatArgs } from "../support_navigation";
import { VoiceCallNavigation } from "../../voice_call/voice_call_navigation";
import { isFinishedStatus, isStaffInChat } from "../support_rules";
import { MessageOptions, type MessageTarget } from "../widgets/message_options";
import { ChatRatingSection, StaffFeedbackBanner } from "../widgets/chat_rating";
import { SupportChatBubble } from "../widgets/support_chat_bubble";
import { SupportPage, useIsOpen, usePickedAttachment, SupportIconButton } from "../widgets/support_parts";
import "../widgets/support_chat.css";

/** The conversation of one ticket between its owner and support, over the REST API. */
export function SupportChatScreen(props: SupportChatArgs) {
  // Created once and shared by the four cubits that take it; without useState each render would
  // make another.
  const [repository] = useState(() => new SupportRepository());
  return (
    <CubitScope
      provide={[
        [SupportChatDetailsCubit, () => new SupportChatDetailsCubit(repository)],
        [SupportSendMessageCubit, () => new SupportSendMessageCubit(repository)],
        [DeleteMessageCubit, () => new DeleteMessageCubit(repository)],
        [UserRatingFeedbackCubit, () => new UserRatingFeedbackCubit(repository)],
        [UploadImageCubit, () => new UploadImageCubit(new HomeRepository())],
        [SendStaffActivityCubit, () => new SendStaffActivityCubit()],
      ]}
    >
      <SupportChat {...props} />
    </CubitScope>
  );
}

function SupportChat(props: SupportChatArgs) {
  const { ticketId, ticketStatus, isSupportStaff } = props;
  const chatCubit = useCubit(SupportChatDetailsCubit);
  const sendCubit = useCubit(SupportSendMessageCubit);
  const deleteCubit = useCubit(DeleteMessageCubit);
  const uploadCubit = useCubit(UploadImageCubit);
  const heartbeat = useCubit(SendStaffActivityCubit);
  // Not among the cubits provided by the scope above, so it has to be registered further up.
  const profileCubit = useCubit(GetProfileCubit);
  const chat = useCubitState(chatCubit);
  const upload = useCubitState(uploadCubit);
  const profile = useCubitState(profileCubit);
  // Worked out on each render, so a change in the profile's state is taken into account.
  const staff = isStaffInChat(isSupportStaff, profile);
  // Read once, so that loading, sending and rating all use the same id while the chat is open. It
  // can be empty, which the effect below checks for.
  const [userId] = useState(() => SharedPreferencesService.getUserId());
  const [text, setText] = useState("");
  // Chat pictures are asked for smaller than ticket attachments: quality 60 within 800 by 800,
  // against quality 85 without a limit on the form.
  const { picked, uploaded, pickAndUpload, clear } = usePickedAttachment({
    quality: 60,
    maxWidth: 800,
    maxHeight: 800,
  });
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas the sending state changes with the next render. Two quick taps
  // could both still see sending as false, but the second finds this set.
  const sendingNow = useRef(false);
  // Marks the send under way as a voice call, since the send cubit's success state is handled the
  // same way for both kinds.
  const pendingVoiceCall = useRef(false);
  const [showScrollDown, setShowScrollDown] = useState(false);
  // The message whose options are open, copied with trimmed fields; undefined closes the options.
  const [options, setOptions] = useState<MessageTarget | undefined>(undefined);
  const content = useRef<HTMLIonContentElement>(null);
  const snackBar = useSnackBar();
  const isOpen = useIsOpen();
  // Taken from the status the screen was opened with, not from the loaded chat.
  const finished = isFinishedStatus(ticketStatus);

  useEffect(() => {
    void chatCubit.getChatDetails(ticketId, userId);
    // Remembers whether this opening started the shared heartbeat, so that leaving doesn't stop
    // one it never started. For users, and for staff without a user id, it stays false.
    let held = false;
    if (isStaffInChat(isSupportStaff, profileCubit.state) && userId !== "") {
      held = true;
      void heartbeat.startSharedHeartbeat(userId);
    }
    return () => {
      if (held) heartbeat.stopSharedHeartbeat();
    };
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clock = useClock();
  // The standard ease-out, not the list's own quicker curve.
  const scrollToBottom = () => void scrollPageToEnd(content.current, 300, clock, easeOut);

  // The listener runs before the new messages are on the page, so the scroll waits for the next
  // frame to find the right end. Every successful load does this, so Refresh also takes a reader
  // who had scrolled up back to the bottom.
  useCubitListener(chatCubit, (state) => {
    if (state.status === "success") requestAnimationFrame(scrollToBottom);
  });

  // Changes the ref and the state together; setting just one would let the guard and the buttons
  // disagree.
  const setBusy = (busy: boolean) => {
    sendingNow.current = busy;
    setSending(busy);
  };

  useCubitListener(sendCubit, (state) => {
    if (state.status === "success") {
      // Read and cleared before anything else, so that the next ordinary message isn't taken for a
      // call.
      const call = pendingVoiceCall.current;
      pendingVoiceCall.current = false;
      // A call message has nothing to do with the composer, so a half-written text and a picked
      // picture are kept. After an ordinary send both are cleared.
      if (!call) {
        setText("");
        clear();
      }
      void chatCubit.getChatDetails(ticketId, userId);
      setBusy(false);
      // The call opens once its message is stored, and not if the user has left the chat in the
      // meantime.
      if (call && isOpen()) void VoiceCallNavigation.open(ticketId, true);
    }
    if (state.status === "failure") {
      // If this stayed set after a failed call, the next text sent would open a voice call. The
      // composer isn't cleared here, so a failed message can be sent again.
      pendingVoiceCall.current = false;
      setBusy(false);
    }
  });

  // This component starts no deletion itself; it reports the outcome and reloads the chat so that
  // the deleted message goes away.
  useCubitListener(deleteCubit, (state) => {
    if (state.status === "success") {
      snackBar(state.data.message);
      void chatCubit.getChatDetails(ticketId, userId);
    }
    if (state.status === "failure") snackBar(state.message, "error");
    // Both outcomes have been dealt with by now, so the cubit is made ready for the next deletion.
    if (state.status === "success" || state.status === "failure") deleteCubit.reset();
  });

  const sendMessage = () => {
    // Repeats the rule by which the footer hides the composer: once the ticket is finished, only
    // staff may write.
    if (!staff && finished) return;
    // "Hi" with a picture goes out as "text" with the image alongside; a picture alone goes out as
    // "image" without a description. Spaces alone give undefined, and nothing is sent.
    const chatType = outgoingChatType(text, uploaded);
    if (!chatType || sendingNow.current || !isOpen()) return;
    // Must come before the send, so that the listener's release can't be overtaken by this and
    // leave the composer locked.
    setBusy(true);
    void sendCubit.sendMessage({
      chatType,
      description: text.trim() === "" ? undefined : text.trim(),
      ticketId,
      userId,
      image: uploaded,
    });
  };

  // Sends a message of type "voice_call" to the ticket; the send listener opens the call itself
  // when that succeeds. There is no check for a finished ticket, so staff can call there too.
  const startVoiceCall = () => {
    if (!staff || sendingNow.current) return;
    // Set before sending, as the listener looks at it when the result arrives.
    pendingVoiceCall.current = true;
    setBusy(true);
    void sendCubit.sendMessage({
      chatType: "voice_call",
      description: "Voice Call - Support Care",
      ticketId,
      userId,
    });
    snackBar("Starting voice call...");
  };

  // The scrolling element belongs to IonContent and is handed out through a promise; it may be
  // missing while the page is going away.
  const onScroll = async () => {
    const element = await content.current?.getScrollElement();
    if (!element) return;
    // The largest possible scrollTop. With a scrollHeight of 2000 and a clientHeight of 600 it is
    // 1400, so the button shows below 1328. A chat that fits its page gives 0 and shows no button.
    const end = element.scrollHeight - element.clientHeight;
    const show = end > 0 && element.scrollTop < end - 72;
    setShowScrollDown((current) => (current === show ? current : show));
  };

  // During an upload the spinner replaces both attach buttons and sending is disabled, so a
  // message can't leave without its picture.
  const uploading = upload.status === "loading";
  // Empty in any state but success, so the "No messages yet" text also checks the status and
  // doesn't appear during loading or after a failure.
  const messages = chat.status === "success" ? chat.data : [];

  // The footer swaps the composer for a notice when a user's ticket is finished. Bubble keys join
  // the message id with its position, so that repeated or empty ids still give distinct keys.
  return (
    <SupportPage
      title="Support Chat"
      subtitle={ticketId !== "" ? `Ticket ID: ${ticketId}` : undefined}
      contentRef={content}
      onScroll={() => void onScroll()}
      end={
        <>
          {staff && (
            <SupportIconButton label="Voice call" icon={call} title="Voice call" onClick={startVoiceCall} />
          )}
          <SupportIconButton
            label="Refresh"
            icon={refresh}
            onClick={() => void chatCubit.getChatDetails(ticketId, userId)}
          />
        </>
      }
      below={
        staff ? (
          <StaffFeedbackBanner userRating={props.userRating} userFeedback={props.userFeedback} />
        ) : undefined
      }
      footer={
        <IonFooter className="support-chat-footer">
          <ChatRatingSection {...props} userId={userId} />
          {staff || !finished ? (
            <div className="support-composer">
              {picked && (
                <div className="support-thumb">
                  <PickedThumbnail file={picked} />
                  <button
                    type="button"
                    className="support-thumb__cancel"
                    aria-label="Remove picture"
                    disabled={sending}
                    onClick={clear}
                  >
                    <IonIcon icon={closeCircle} aria-hidden="true" />
                  </button>
                </div>
              )}
              <GrowingTextArea
                className="support-composer__field"
                aria-label="Message"
                placeholder="Message"
                maxRows={6}
                value={text}
                onChange={setText}
              />
              {uploading ? (
                <IonSpinner
                  name="crescent"
                  aria-label="Uploading picture"
                  className="support-composer__spinner"
                />
              ) : (
                <>
                  <SupportIconButton
                    label="Attach from gallery"
                    icon={attachOutline}
                    disabled={sending}
                    onClick={() => void pickAndUpload("gallery")}
                  />
                  <SupportIconButton
                    label="Take a photo"
                    icon={cameraOutline}
                    disabled={sending}
                    onClick={() => void pickAndUpload("camera")}
                  />
                </>
              )}
              <button
                type="button"
                className="support-send"
                aria-label="Send message"
                disabled={uploading || sending}
                onClick={sendMessage}
              >
                {sending ? (
                  <IonSpinner name="crescent" className="kit-button-spinner" />
                ) : (
                  <IonIcon icon={send} aria-hidden="true" />
                )}
              </button>
            </div>
          ) : (
            <div className="support-readonly">Ticket resolved. You can’t send messages.</div>
          )}
        </IonFooter>
      }
    >
      <div className="support-chat">
        {chat.status === "loading" && (
          <div aria-label="Loading messages">
            <ShimmerList count={5} height={64} gap={10} />
          </div>
        )}
        {chat.status === "failure" && (
          <div className="support-centre" role="alert">
            <IonIcon icon={alertCircleOutline} aria-hidden="true" />
            <p>{chat.message}</p>
          </div>
        )}
        {(chat.status === "initial" || (chat.status === "success" && messages.length === 0)) && (
          <div className="support-centre">
            <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
            <p>No messages yet</p>
            <small>Start the conversation</small>
          </div>
        )}
        {chat.status === "success" &&
          messages.map((message, index) => (
            <SupportChatBubble
              key={`${message.messageId}-${index}`}
              message={message}
              own={isOwnMessage(message, staff)}
              ticketId={ticketId}
              onOptions={() =>
                setOptions({
                  text: message.description.trim(),
                  picture: message.image.trim(),
                  messageId: message.messageId.trim(),
                  staff,
                })
              }
            />
          ))}
      </div>
      {showScrollDown && (
        <button
          type="button"
          slot="fixed"
          className="support-scroll-down"
          aria-label="Scroll to bottom"
          onClick={scrollToBottom}
        >
          <IonIcon icon={arrowDown} aria-hidden="true" />
        </button>
      )}
      <MessageOptions target={options} onClose={() => setOptions(undefined)} userId={userId} />
    </SupportPage>
  );
}

/**
 * Shows the picked file from memory, so the preview doesn't depend on the upload.
 */
function PickedThumbnail({ file }: { file: FilePart }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // An empty file has no picture to show, so no address is made and the icon appears instead.
    if (file.data.size === 0) return;
    const made = URL.createObjectURL(file.data);
    setUrl(made);
    // An object URL keeps its data in memory until it is revoked. The cleanup does so when another
    // file is picked or the thumbnail goes away.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url ? (
    <img src={url} alt="Picked picture" />
  ) : (
    <IonIcon icon={imageOutline} aria-label="Picked picture" />
  );
}
