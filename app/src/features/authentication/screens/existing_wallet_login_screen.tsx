/*
 * Sends a typed or pasted secret phrase to the login cubit and routes on the reply. When the
 * account has a login code enabled, the listener opens the code screen with the user id; otherwise
 * it shows the server's message and starts the session directly. The phrase lives in local state
 * only, and its one check is that it is not empty, so it reaches the cubit exactly as entered,
 * blanks included.
 */
import { useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { SlidePageRoute } from "../../../core/navigation_service";
import { SecretLoginCubit } from "../../../cubits/secret_login_cubit/secret_login_cubit";
import { browserClipboard } from "../../../platform/clipboard/browser_clipboard";
import type { Clipboard } from "../../../platform/clipboard/clipboard";
import { openLoginCode, startSessionWithoutCode } from "../navigation/auth_flow_navigation";
import { AuthPage } from "../widgets/auth_page";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { toastService } from "../../../services/toast_service";
import { SubmitButton } from "../widgets/submit_button";
import "./existing_wallet_login_screen.css";

/** Signs in with the account's secret phrase; every opening starts with an empty field. */
export function ExistingWalletLoginScreen({ clipboard = browserClipboard }: { clipboard?: Clipboard }) {
  const [phrase, setPhrase] = useState("");
  const cubit = useCubit(SecretLoginCubit);
  const state = useCubitState(cubit);
  const showSnackBar = useSnackBar();
  // Blanks count as content; only an empty field is refused, and that is shown from the start.
  const error = phrase === "" ? "Please enter secret phrase" : undefined;

  useCubitListener(cubit, (next) => {
    // Loading and failure states end here; the rest of the listener can rely on a reply being
    // present.
    if (next.status !== "success") return;
    const { message, data } = next.data;
    // The data part may be absent, and then neither branch runs and the screen stays open. The
    // code branch must come first: testing data alone before it would start a session for accounts
    // that still owe a code.
    if (data?.enableLoginOtp) {
      void openLoginCode({ message, userId: data.userId, email: "", isNewUser: false }, SlidePageRoute);
    } else if (data) {
      toastService.show(message, "gold");
      void startSessionWithoutCode(data.userId);
    }
  });

  // Reads through the clipboard prop, which defaults to the browser's, so a caller can supply
  // another one. Empty text leaves the field untouched.
  const paste = async () => {
    const text = await clipboard.readText();
    if (!text) {
      showSnackBar("Clipboard is empty.", "plain", 1000);
      return;
    }
    // The pasted text replaces the whole field and is not added to it: with "one two" typed and
    // "three" on the clipboard, the field ends up as "three".
    setPhrase(text);
    showSnackBar("Pasted from clipboard.", "plain", 1000);
  };

  const submit = () => {
    // The button is told not to disable itself while loading, so this check is what stops a second
    // press from sending another login. An empty field needs no extra message because its error is
    // already on display.
    if (state.status === "loading" || error) return;
    void cubit.doSecretLogin(phrase);
  };

  return (
    <AuthPage
      title="Secret Phrase Login"
      transparentHeader
      className="secret-login"
      pattern={{ top: { height: 56, opacity: 0.5 }, bottom: { opacity: 0.3 } }}
    >
      <h2 className="secret-login__heading">Provide your secret phrase to login</h2>
      <div className={`auth-field${error ? " auth-field--error" : ""}`}>
        <div className="auth-field__box secret-login__box">
          <textarea
            className="auth-field__textarea"
            rows={9}
            aria-label="Secret phrase"
            value={phrase}
            onChange={(event) => setPhrase(event.target.value)}
            autoCapitalize="off"
            autoComplete="off"
            spellCheck={false}
          />
          <button type="button" className="secret-login__paste" onClick={() => void paste()}>
            Paste
          </button>
        </div>
        {error && (
          <span className="auth-field__error" role="alert">
            {error}
          </span>
        )}
      </div>
      <SubmitButton
        label="Submit"
        isLoading={state.status === "loading"}
        onPressed={submit}
        disabledWhileLoading={false}
      />
    </AuthPage>
  );
}
