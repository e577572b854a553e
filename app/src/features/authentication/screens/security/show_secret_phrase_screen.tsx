/*
 * Shows the secret phrase from the loaded profile in two forms, numbered words in columns and the
 * raw text in a read-only block, each with its own copy button. The phrase is read from the shared
 * profile state and not requested here; without a profile only the page frame appears. The system
 * bars are hidden for as long as the screen is mounted.
 */
import { IonIcon } from "@ionic/react";
import { copyOutline } from "ionicons/icons";
import { useEffect } from "react";
import { useSnackBar } from "../../../../common_widgets/snack_bar";
import { useCubit, useCubitState } from "../../../../core/cubit_react";
import { GetProfileCubit } from "../../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../../cubits/get_profile_cubit/loaded_profile";
import { appClipboard } from "../../../../platform/clipboard/app_clipboard";
import { appSystemBars } from "../../../../platform/system_bars/app_system_bars";
import { secretPhraseWords, type First } from "../../validators/security_rules";
import { AuthPage } from "../../widgets/auth_page";
import "./security.css";

/**
 * The number printed is the word's own sno, not its place in this column, so a second column keeps
 * the numbering of the full list.
 */
function WordColumn({ words }: { words: readonly First[] }) {
  return (
    <ol className="phrase-column">
      {words.map(({ sno, word }) => (
        <li key={sno}>{`${sno}. ${word}`}</li>
      ))}
    </ol>
  );
}

/** The secret phrase of the loaded profile as numbered words and as one block, with copying. */
export function ShowSecretPhraseScreen() {
  const state = useCubitState(useCubit(GetProfileCubit));
  const snackBar = useSnackBar();

  // The empty dependency list ties this to mount and unmount: the bars go once and come back in
  // the cleanup, however the screen is left. Without the cleanup they would stay hidden on the
  // next page.
  useEffect(() => {
    const bars = appSystemBars();
    void bars.hide();
    return () => void bars.show();
  }, []);

  const profile = loadedProfile(state);
  // The message waits for the write, so a clipboard call that throws does not announce a copy.
  const copy = async (text: string) => {
    await (await appClipboard()).writeText(text);
    snackBar("Words Copied");
  };

  let body = null;
  if (profile) {
    const phrase = profile.secretPhase;
    // Twelve words split into 6 and 6, while six or fewer fill one column and the second is not
    // drawn. The first button copies these words joined by single spaces; the block's button
    // copies the phrase exactly as stored.
    const words = secretPhraseWords(phrase);
    body = (
      <div className="phrase-layout">
        <h2 className="phrase-heading">Your Secret Phrase</h2>
        <div className="phrase-columns">
          <WordColumn words={words.slice(0, 6)} />
          {words.length > 6 && <WordColumn words={words.slice(6)} />}
        </div>
        <button
          type="button"
          className="phrase-copy"
          onClick={() => void copy(words.map((w) => w.word).join(" "))}
        >
          <IonIcon icon={copyOutline} aria-hidden="true" />
          Copy to Clipboard
        </button>
        <div className="phrase-block">
          <textarea
            className="phrase-block__text"
            aria-label="Secret phrase"
            rows={9}
            value={phrase}
            disabled
            readOnly
          />
          <button
            type="button"
            className="phrase-block__copy"
            onClick={() => (phrase === "" ? snackBar("Empty phrase") : void copy(phrase))}
          >
            Copy
          </button>
        </div>
      </div>
    );
  }

  return (
    <AuthPage title="Secret Phrase Login" pattern={{ top: { height: 56, opacity: 0.5 } }} transparentHeader>
      {body}
    </AuthPage>
  );
}
