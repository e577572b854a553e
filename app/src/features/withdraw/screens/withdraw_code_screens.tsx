/*
 * Takes a withdrawal through two codes in a row, the authenticator's and then the mailed one, and
 * on to the result screen. Both screens draw the same step, which owns the typed code and its
 * check, while each screen supplies the cubit that sends it. A success travels back through that
 * cubit's state to the screen's listener, which replaces the page with the next one. The
 * withdrawal's id is handed along so that both codes refer to the same withdrawal.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { shieldCheckmarkOutline } from "ionicons/icons";
import { useState } from "react";
import { CodeField } from "../../../common_widgets/code_field/code_field";
import { validateSixDigitOtp } from "../../../common_widgets/code_field/code_rules";
import { FundsAppBar } from "../../../common_widgets/funds_page/funds_page";
import type { Cubit } from "../../../core/cubit";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService, SlidePageRoute } from "../../../core/navigation_service";
import type { RequestState } from "../../../cubits/request_cubit";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { WithdrawAuthOtpCubit } from "../../../cubits/withdraw_auth_otp_cubit/withdraw_auth_otp_cubit";
import { WithdrawVerifyCubit } from "../../../cubits/withdraw_verify_cubit/withdraw_verify_cubit";
import { toastService } from "../../../services/toast_service";
import { WithdrawSuccessScreen } from "./withdraw_success_screen";
import "../withdraw.css";

/** One code step of a withdrawal: a six-digit code, "Submit", and the next step on success. */
function WithdrawCodeStep<T>({
  title,
  prompt,
  holder,
  send,
}: {
  title: string;
  prompt: string;
  /**
   * Only its status is read here; the data of a success is left to the screen's own listener.
   */
  holder: Cubit<RequestState<T>>;
  /**
   * Called with a code that has passed the six-digit check, and not while a request is loading.
   */
  send: (code: string) => void;
}) {
  const state = useCubitState(holder);
  const [code, setCode] = useState("");
  // Keeps an untouched field free of errors; the first change or a press of Submit sets it for
  // good.
  const [touched, setTouched] = useState(false);
  // Worked out again on each render, so the error follows the text as it is typed.
  const error = touched ? validateSixDigitOtp(code) : undefined;
  const busy = state.status === "loading";

  const submit = () => {
    // The button is not disabled while busy, so this check is what stops a second press from
    // sending the code twice.
    if (busy) return;
    // Comes before the check, so that pressing Submit on an untouched field also reveals the
    // field's error.
    setTouched(true);
    // undefined means a valid code; anything else ends here with a toast and no request.
    if (validateSixDigitOtp(code) !== undefined) return void toastService.show("Please enter valid OTP");
    send(code);
  };

  return (
    <IonPage className="funds-page">
      <FundsAppBar title={title} onBack={() => NavigationService.pop()} />
      <IonContent>
        <div className="withdraw-code">
          <IonIcon icon={shieldCheckmarkOutline} className="withdraw-code__icon" aria-hidden="true" />
          <p className="withdraw-code__prompt">{prompt}</p>
          <div className="withdraw-code__field">
            <CodeField
              value={code}
              error={error}
              onChange={(next) => {
                setCode(next);
                setTouched(true);
              }}
            />
          </div>
          <button
            type="button"
            className="funds-button withdraw-code__submit"
            aria-label="Submit"
            aria-busy={busy}
            onClick={submit}
          >
            {busy ? (
              <IonSpinner
                className="funds-button__spinner funds-button__spinner--white"
                aria-label="Submitting"
              />
            ) : (
              "Submit"
            )}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The authenticator-app code of the withdrawal; the mailed code follows. */
export function WithdrawAuthOtpScreen({ withdrawId }: { message: string; withdrawId: string }) {
  // The same holder drives the step's spinner and the listener below.
  const holder = useCubit(WithdrawAuthOtpCubit);
  // Resets the holder, so that the outcome of an earlier withdrawal is not carried into this one.
  useFirstFrameLoad(() => holder.setInitialState());
  useCubitListener(holder, (state) => {
    // Other states leave the page in place, so after a failure the code is still there to be
    // corrected.
    if (state.status !== "success") return;
    // Replaces the page, so going back from the mailed code does not return to a code already
    // accepted.
    void NavigationService.pushReplacement(
      SlidePageRoute(() => <WithdrawOtpScreen withdrawId={withdrawId} />),
    );
  });
  return (
    <WithdrawCodeStep
      title="Withdraw Auth OTP Verification"
      prompt="Withdraw Authentication OTP. Check OTP from your Authenticator app"
      holder={holder}
      send={(code) => void holder.withdrawAuthOtp(code, withdrawId)}
    />
  );
}

/** The code the server mailed for the withdrawal; the result screen follows. */
export function WithdrawOtpScreen({ withdrawId }: { withdrawId: string }) {
  // A different cubit from the previous step's, so the first code's success cannot trigger this
  // listener.
  const holder = useCubit(WithdrawVerifyCubit);
  useFirstFrameLoad(() => holder.setInitialState());
  useCubitListener(holder, (state) => {
    if (state.status !== "success") return;
    const { withdrawAmount, estimateCompletionTime } = state.data;
    // The amount and time come from the verification reply, not from what was typed in the form.
    void NavigationService.pushReplacement(
      SlidePageRoute(() => (
        <WithdrawSuccessScreen
          withdrawAmount={withdrawAmount}
          estimatedCompletionTime={estimateCompletionTime}
        />
      )),
    );
  });
  // Same id as in the first step, now sent with the mailed code.
  return (
    <WithdrawCodeStep
      title="Withdraw OTP Verification"
      prompt="Withdraw OTP Sent to your email"
      holder={holder}
      send={(code) => void holder.withdrawVerify(code, withdrawId)}
    />
  );
}
