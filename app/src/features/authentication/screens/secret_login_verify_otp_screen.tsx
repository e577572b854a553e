/*
 * Checks the six-digit login code and starts the session with the reply. The code goes out with
 * the user id from the previous step, and the listener decides what the answer means: an accepted
 * code shows a toast, blocks further submits and starts the session, while a failure is reported
 * in a toast and a dialog. The cubit is reset when the screen opens. The isNewUser flag is not
 * used for the check itself, only passed on to the session start.
 */
import { IonIcon } from "@ionic/react";
import { shieldCheckmarkOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { SecretLoginVerifyOtpCubit } from "../../../cubits/secret_login_verify_otp_cubit/secret_login_verify_otp_cubit";
import { toastService } from "../../../services/toast_service";
import { startSession } from "../navigation/auth_flow_navigation";
import { maskEmail } from "../validators/mask_email";
import { CodeField } from "../../../common_widgets/code_field/code_field";
import { validateSixDigitOtp } from "../../../common_widgets/code_field/code_rules";
import { AuthPage } from "../widgets/auth_page";
import { useMessageDialog } from "../widgets/message_dialog";
import { SubmitButton } from "../widgets/submit_button";
import { useOneFieldForm } from "../widgets/one_field_form";
import "./passcode_screens.css";

export interface SecretLoginVerifyOtpScreenProps {
  /** The server's message from the step before, shown as the heading. */
  readonly message: string;
  /**
   * Sent together with the code, so it must belong to the login or registration that triggered
   * this screen.
   */
  readonly userId: string;
  /** Where the code went; empty after a secret-phrase login. */
  readonly email: string;
  /** After a registration the passcode is created, otherwise checked. */
  readonly isNewUser: boolean;
}

/** The login code: the one place where a session begins. */
export function SecretLoginVerifyOtpScreen({
  message,
  userId,
  email,
  isNewUser,
}: SecretLoginVerifyOtpScreenProps) {
  const cubit = useCubit(SecretLoginVerifyOtpCubit);
  const state = useCubitState(cubit);
  const form = useOneFieldForm(validateSixDigitOtp);
  const showDialog = useMessageDialog();
  // Set once a code is accepted and not set back here, so it blocks submitting for the rest of
  // this visit.
  const [leaving, setLeaving] = useState(false);

  // An earlier visit's outcome must neither show nor act.
  useEffect(() => cubit.setInitialState(), [cubit]);

  useCubitListener(cubit, (next) => {
    if (next.status === "success") {
      // A success status only means that the request was answered; the reply must also carry the
      // code "valid" before a session may start. Any other value leaves the screen where it is.
      if (next.data.errorCode !== "valid") return;
      toastService.success(next.data.message);
      // The cubit is no longer loading at this point, so the loading check alone would let another
      // press send the used code again while the session is starting.
      setLeaving(true);
      void startSession(next.data, isNewUser);
    } else if (next.status === "failure") {
      toastService.error(next.message);
      void showDialog("Verification Failed", next.message);
    }
  });

  const submit = () => {
    // The button is not disabled during loading, so repeated presses do arrive here and are
    // dropped.
    if (state.status === "loading" || leaving) return;
    // Validation also feeds form.error, which the code field displays; the toast comes in addition
    // to it.
    if (!form.validate()) {
      toastService.show("Please enter valid OTP");
      return;
    }
    void cubit.secretLoginVerifyOtp(form.value, userId);
  };

  return (
    <AuthPage title="Secret Login OTP Verification" transparentHeader pattern="none">
      <div className="otp-column">
        <IonIcon icon={shieldCheckmarkOutline} className="otp-column__shield" aria-hidden="true" />
        <p className="auth-centred">{message}</p>
        <p className="auth-centred auth-grey">{maskEmail(email)}</p>
        <div className="otp-column__field">
          <CodeField value={form.value} onChange={(code) => form.setValue(code)} error={form.error} />
        </div>
        <SubmitButton
          label="Submit"
          isLoading={state.status === "loading"}
          onPressed={submit}
          disabledWhileLoading={false}
        />
      </div>
    </AuthPage>
  );
}
