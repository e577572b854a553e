/*
 * Runs the actions offered for one chat message: copy, share, delete and translate. Choosing an
 * action closes the sheet first and keeps its message in local state, because the parent's target
 * may be gone by the time a dialog needs it. Copy and share run straight away, while delete and
 * translate open a second dialog that works on the kept message. Results that come after a wait
 * are reported only while the screen is still open.
 */
import { useState } from "react";
import { ConfirmDialog, Dialog } from "../../../common_widgets/dialog/dialog";
import { Sheet, SheetOption } from "../../../common_widgets/sheet/sheet";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useClock } from "../../../core/clock";
import { useCubit } from "../../../core/cubit_react";
import { displayError } from "../../../core/errors";
import { DeleteMessageCubit } from "../../../cubits/delete_message_cubit/delete_message_cubit";
import { appClipboard } from "../../../platform/clipboard/app_clipboard";
import { appShareSheet } from "../../../platform/share/app_share_sheet";
import { webTranslationPage, type TranslationPage } from "../../../platform/translation/translation_page";
import { messageActions, sharedPictureName, translationLanguages, type MessageAction } from "../chat_rules";
import { useIsOpen } from "./support_parts";
import "./support_chat.css";

/** What the options act on, captured when the sheet opens. */
export interface MessageTarget {
  readonly text: string;
  /**
   * Empty when the message has no picture; sharing then falls back to the text.
   */
  readonly picture: string;
  /**
   * An empty id stops the delete before its question is asked.
   */
  readonly messageId: string;
  /**
   * Passed to `messageActions`, which picks the options the sheet lists.
   */
  readonly staff: boolean;
}

/** The sheet a long press on a chat bubble opens, with its delete question and translate dialog. */
export function MessageOptions({
  target,
  onClose,
  userId,
  translation = webTranslationPage,
}: {
  /**
   * The sheet is open exactly while this is set, so the parent must clear it in `onClose`.
   */
  target: MessageTarget | undefined;
  onClose: () => void;
  userId: string;
  translation?: TranslationPage;
}) {
  const deleteCubit = useCubit(DeleteMessageCubit);
  const snackBar = useSnackBar();
  const isOpen = useIsOpen();
  const clock = useClock();
  const [current, setCurrent] = useState<MessageTarget | undefined>(undefined);
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [translating, setTranslating] = useState(false);
  const [source, setSource] = useState("te");
  const [targetLanguage, setTargetLanguage] = useState("en");

  // Handles Copy, Share and Delete by name; whatever is left falls through to translating, so a
  // new action needs its own branch above that part.
  const act = async (action: MessageAction, message: MessageTarget) => {
    onClose();
    setCurrent(message);
    if (action === "Copy") {
      if (message.text === "") return snackBar("No text to copy");
      await (await appClipboard()).writeText(message.text);
      if (isOpen()) snackBar("Copied");
      return;
    }
    if (action === "Share") return share(message);
    if (action === "Delete message") {
      if (message.messageId === "") return snackBar("Unable to delete this message");
      setConfirmDelete(true);
      return;
    }
    if (message.text === "") return snackBar("No text to translate");
    // Each opening starts again from the same pair, so a choice made for an earlier message does
    // not carry over.
    setSource("te");
    setTargetLanguage("en");
    setTranslating(true);
  };

  const share = async ({ text, picture }: MessageTarget) => {
    try {
      const sheet = await appShareSheet();
      // A picture takes precedence and carries the text along with it; text is shared alone only
      // when there is no picture.
      if (picture !== "") {
        const reply = await fetch(picture);
        // `fetch` resolves on a 404 or 500 too, so without this check the error page's bytes would
        // be shared as the picture. The throw lands in the catch below and shows as "Share
        // failed".
        if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
        const blob = await reply.blob();
        // A blob without a type goes out as image/jpeg.
        await sheet.shareFile({
          fileName: sharedPictureName(picture, clock.now()),
          bytes: new Uint8Array(await blob.arrayBuffer()),
          mimeType: blob.type || "image/jpeg",
          subject: "",
          text,
        });
      } else if (text === "") {
        snackBar("Nothing to share");
      } else {
        await sheet.shareText(text);
      }
    } catch (error) {
      if (isOpen()) snackBar(`Share failed: ${displayError(error)}`);
    }
  };

  // The dialog closes only after the page has opened; equal languages or a failed opening leave it
  // up with the choices kept.
  const translate = () => {
    if (!current) return;
    if (source === targetLanguage) return snackBar("From and To cannot be same");
    if (!translation.open(source, targetLanguage, current.text)) {
      if (isOpen()) snackBar("Could not open browser");
      return;
    }
    setTranslating(false);
  };

  return (
    <>
      <Sheet
        open={target !== undefined}
        onClose={onClose}
        title="Message options"
        showHeader={false}
        height="content"
        surface="translucent"
        className="support-message-options"
      >
        {target &&
          messageActions(target.staff).map((action) => (
            <SheetOption key={action} label={action} onTap={() => void act(action, target)} />
          ))}
      </Sheet>
      <ConfirmDialog
        open={confirmDelete}
        title="Delete message?"
        message="This action can’t be undone."
        confirmLabel="Delete"
        destructive
        onCancel={() => setConfirmDelete(false)}
        onConfirm={() => {
          // The question closes before the request starts, so a second tap cannot send the delete
          // twice.
          setConfirmDelete(false);
          if (current && isOpen()) void deleteCubit.deleteMessage(current.messageId, userId);
        }}
      />
      <Dialog
        open={translating}
        title="Translate"
        onDismiss={() => setTranslating(false)}
        actions={
          <>
            <button type="button" className="kit-danger-button" onClick={() => setTranslating(false)}>
              Cancel
            </button>
            <button type="button" className="kit-gold-button" onClick={translate}>
              Translate
            </button>
          </>
        }
      >
        {(
          [
            ["From", source, setSource],
            ["To", targetLanguage, setTargetLanguage],
          ] as const
        ).map(([label, value, set]) => (
          <label key={label} className="support-field">
            <span>{label}</span>
            <select className="support-input" value={value} onChange={(event) => set(event.target.value)}>
              {translationLanguages.map(([name, code]) => (
                <option key={code} value={code}>
                  {name}
                </option>
              ))}
            </select>
          </label>
        ))}
      </Dialog>
    </>
  );
}
