/*
 * Sets up an authenticator app in three numbered steps: get the app, take over the key, enter a
 * current code. The outer component supplies three cubits, and the inner view uses one to fetch
 * the key, one to verify the code and one to count down. The fetch and the countdown start on
 * mount once a user id is known, and the steps appear only after the fetch succeeds. The six code
 * boxes are local state, joined into one string on submit. A verified code leads on to the success
 * page.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { clipboardOutline, logoGooglePlaystore, timerOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useSnackBar } from "../../../../common_widgets/snack_bar";
import { useClock } from "../../../../core/clock";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../../core/cubit_react";
import { TwofactorEnableCubit } from "../../../../cubits/twofactor_enable_cubit/twofactor_enable_cubit";
import { TwofactorStepCubit } from "../../../../cubits/twofactor_step_cubit/twofactor_step_cubit";
import { TwofactorVerifyCubit } from "../../../../cubits/twofactor_verify_cubit/twofactor_verify_cubit";
import { appClipboard } from "../../../../platform/clipboard/app_clipboard";
import { qrCodePngDataUrl } from "../../../../platform/qr_code/qr_code_image";
import { launchUrl } from "../../../../platform/url_launcher/url_launcher";
import { HomeRepository } from "../../../../repository/home_repository";
import { SharedPreferencesService } from "../../../../services/sharedpref_service";
import { SecurityNavigation } from "../../navigation/security_navigation";
import {
  extractSecretFromOtpAuth,
  focusAfterBoxEdit,
  pasteIntoCodeBoxes,
} from "../../validators/security_rules";
import { AuthPage } from "../../widgets/auth_page";
import { SubmitButton } from "../../widgets/submit_button";
import "./security.css";

/**
 * The single source for the number of boxes, the focus limits and the code length demanded on
 * submit.
 */
const boxCount = 6;

/** Binds an authenticator app: its key as a QR code and text, then a current code. */
export function TwofactorEnableScreen() {
  // The cubits belong to this scope, not to the wider app, so the key and the verification state
  // are not shared with other screens. The view has to be a child component, because useCubit can
  // find them only from inside the scope.
  const clock = useClock();
  return (
    <CubitScope
      provide={[
        [TwofactorEnableCubit, () => new TwofactorEnableCubit(new HomeRepository())],
        [TwofactorVerifyCubit, () => new TwofactorVerifyCubit(new HomeRepository())],
        [TwofactorStepCubit, () => new TwofactorStepCubit(clock)],
      ]}
    >
      <TwofactorEnableView />
    </CubitScope>
  );
}

/**
 * The optional end slot holds a control beside the text; step 3 uses it for the paste button.
 */
function StepHeader({ step, text, end }: { step: number; text: string; end?: React.ReactNode }) {
  return (
    <div className="twofactor-step">
      <span className="twofactor-step__number" aria-hidden>
        {step}
      </span>
      <span className="twofactor-step__text">{text}</span>
      {end}
    </div>
  );
}

/**
 * Turns the text into an image asynchronously. The picture is made at 216 pixels and shown at 108,
 * which gives two image pixels per CSS pixel and keeps it sharp on dense screens. Empty text makes
 * no image and also hides one made earlier.
 */
function QrImage({ text }: { text: string }) {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    // Each run of the effect has its own flag. If the text changes or the component goes before
    // the image is ready, the cleanup clears the flag and the late result is dropped, so an old
    // code cannot replace a newer one.
    let live = true;
    if (text !== "") void qrCodePngDataUrl(text, 216).then((url) => live && setSrc(url));
    return () => {
      live = false;
    };
  }, [text]);
  return (
    <div className="twofactor-qr">
      {src && text !== "" && <img src={src} alt="Authenticator QR code" width={108} height={108} />}
    </div>
  );
}

function TwofactorEnableView() {
  const enableCubit = useCubit(TwofactorEnableCubit);
  const verifyCubit = useCubit(TwofactorVerifyCubit);
  const stepCubit = useCubit(TwofactorStepCubit);
  const enable = useCubitState(enableCubit);
  const verify = useCubitState(verifyCubit);
  const { remaining } = useCubitState(stepCubit);
  const snackBar = useSnackBar();
  // Read once through the initialiser, so the id stays the same for the life of the view and the
  // effect below does not run again on later renders.
  const [userId] = useState(() => SharedPreferencesService.getUserId());
  // One string per box, empty or a single character after typing; the array keeps its length
  // because edits replace entries in place.
  const [boxes, setBoxes] = useState<readonly string[]>(Array(boxCount).fill(""));
  const inputs = useRef<Array<HTMLInputElement | null>>([]);

  useEffect(() => {
    // Without a user id neither the key request nor the countdown starts, and submit refuses as
    // well.
    if (userId === "") return;
    void enableCubit.enable(userId);
    stepCubit.startTimer();
  }, [enableCubit, stepCubit, userId]);

  // A failure leaves the boxes as they are, so the user can correct one digit instead of typing
  // all six again.
  useCubitListener(verifyCubit, (next) => {
    if (next.status === "success") void SecurityNavigation.twofactorSuccessAlone();
    else if (next.status === "failure") snackBar(next.message, "error");
  });

  // Carries out the focus moves that the rule functions return: an index focuses that box, "out"
  // takes focus off the last box, and "stay" does nothing.
  const focus = (target: number | "out" | "stay") => {
    if (target === "out") inputs.current[boxCount - 1]?.blur();
    else if (target !== "stay") inputs.current[target]?.focus();
  };
  const edit = (index: number, text: string) => {
    // Keeps only the last character, so typing 7 after a 4 gives "47" and leaves "7": a filled box
    // is overwritten without deleting first. Clearing a box gives an empty string.
    const box = text.slice(-1);
    // The updater form works from the latest boxes, so two quick edits do not undo each other.
    setBoxes((current) => current.map((value, i) => (i === index ? box : value)));
    focus(focusAfterBoxEdit(box, index, boxCount));
  };
  const paste = async () => {
    // The paste rule gets the present boxes and the clipboard text, with a missing text treated as
    // empty. When it returns nothing, the boxes and the focus stay untouched.
    const pasted = pasteIntoCodeBoxes(boxes, (await (await appClipboard()).readText()) ?? "");
    if (!pasted) return;
    setBoxes(pasted.boxes);
    focus(pasted.focus);
  };
  const submit = () => {
    const code = boxes.join("");
    // Five filled boxes and one empty join to a length of 5, so an incomplete code is dropped here
    // without a message.
    if (userId === "" || code.length !== boxCount) return;
    void verifyCubit.verify(userId, code);
  };

  let body = null;
  if (enable.status === "loading")
    body = <IonSpinner className="security-spinner twofactor-white" name="crescent" aria-label="Loading" />;
  else if (enable.status === "failure")
    body = <p className="security-centred security-alone twofactor-failure">{enable.message}</p>;
  else if (enable.status === "success") {
    // Can be undefined when no key is found in the address. The key row then stays blank and its
    // copy button is disabled, while the QR code is still drawn from the full address.
    const key = extractSecretFromOtpAuth(enable.data.otpauth);
    body = (
      <>
        <StepHeader step={1} text="Go to Play Store to download Google Authenticator APP" />
        <div className="twofactor-indented">
          <button
            type="button"
            className="twofactor-store-button"
            onClick={() => void launchUrl(enable.data.authAppLink)}
          >
            <IonIcon icon={logoGooglePlaystore} aria-hidden="true" />
            Open Play Store
          </button>
        </div>
        <StepHeader
          step={2}
          text="Use Google Authenticator to scan the QR code below, or manually enter the following key."
        />
        <div className="twofactor-indented">
          <QrImage text={enable.data.otpauth} />
          <div className="twofactor-key-row">
            <code className="twofactor-key" aria-label="Authenticator key">
              {key ?? ""}
            </code>
            <button
              type="button"
              className="twofactor-copy"
              disabled={key === undefined}
              onClick={() =>
                void (async () => {
                  // The disabled button already prevents this case; the test narrows the type to
                  // string for the clipboard call.
                  if (key === undefined) return;
                  await (await appClipboard()).writeText(key);
                  snackBar("Key copied to clipboard", "success", 2000);
                })()
              }
            >
              Copy
            </button>
          </div>
          <p className="twofactor-note">
            Setup Google Authentication with this 16-digits code. Write it down and keep it safe. You can use
            this code to regain access to your account if you lose your phone.
          </p>
        </div>
        <StepHeader
          step={3}
          text="Enter the 6-digit GA verification code"
          end={
            <button
              type="button"
              className="twofactor-paste"
              aria-label="Paste code"
              onClick={() => void paste()}
            >
              <IonIcon icon={clipboardOutline} aria-hidden="true" />
            </button>
          }
        />
        <div className="twofactor-indented">
          <div className="twofactor-boxes">
            {boxes.map((box, i) => (
              <input
                key={i}
                ref={(element) => {
                  // React passes null when it detaches an input, which is why the array type
                  // allows null and the focus code uses optional calls.
                  inputs.current[i] = element;
                }}
                className="twofactor-box"
                aria-label={`Digit ${i + 1}`}
                inputMode="numeric"
                autoComplete={i === 0 ? "one-time-code" : "off"}
                value={box}
                onChange={(event) => edit(i, event.target.value)}
              />
            ))}
          </div>
          <span className="twofactor-countdown">
            <IonIcon icon={timerOutline} aria-hidden="true" />
            Code refreshes in {remaining}s
          </span>
          <SubmitButton label="Submit" isLoading={verify.status === "loading"} onPressed={submit} />
        </div>
      </>
    );
  }

  return (
    <AuthPage title="Enable Google Authenticator" pattern="none" className="twofactor-enable-page">
      {body}
    </AuthPage>
  );
}
