/*
 * Takes an email address, asks for a password-reset code and, on success, opens the code screen
 * with that address and the server's message. A failure opens an error dialog and leaves the typed
 * address in place for another try. Validity is worked out from the text on each render, so one
 * value both feeds the field's error and blocks sending.
 */
import { useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { ForgotPasswordCubit } from "../../../cubits/forgot_password_cubit/forgot_password_cubit";
import { validateForgotPasswordEmail } from "../validators/forgot_validators";
import { AuthPage } from "../widgets/auth_page";
import { BannerCarousel } from "../../../common_widgets/banner_carousel/banner_carousel";
import { LabeledField, signInEmailField } from "../widgets/labeled_field";
import { useMessageDialog } from "../widgets/message_dialog";
import { SubmitButton } from "../widgets/submit_button";
import { AuthNavigation } from "../navigation/auth_flow_navigation";

/** Asks the server to mail a password-reset code to the given address. */
export function ForgotPasswordEmailScreen() {
  const [email, setEmail] = useState("");
  const cubit = useCubit(ForgotPasswordCubit);
  const state = useCubitState(cubit);
  const showDialog = useMessageDialog();
  // Checked on every build, so the message shows from the first frame.
  const error = validateForgotPasswordEmail(email);

  useCubitListener(cubit, (next) => {
    if (next.status === "success") {
      // The address is trimmed here just as in sendOtp, because the next screen sends it back with
      // the code and it should match the form used in the request.
      void AuthNavigation.forgotPasswordOtp({ email: email.trim(), message: next.data.message });
    } else if (next.status === "failure") {
      void showDialog("Error", next.message);
    }
  });

  const sendOtp = () => {
    // No message is needed on this path, as the same error is already shown at the field. The
    // validator gets the untrimmed text, while the request below gets the trimmed one.
    if (error) return;
    void cubit.doForgotPassword(email.trim());
  };

  return (
    <AuthPage title="Forgot Password">
      <p className="auth-muted">Enter your registered email address to receive an OTP.</p>
      <LabeledField
        label="Email"
        hint="Enter email address"
        {...signInEmailField}
        value={email}
        onChange={setEmail}
        error={error}
      />
      <SubmitButton label="Send OTP" isLoading={state.status === "loading"} onPressed={sendOtp} />
      <BannerCarousel loadsBanners />
    </AuthPage>
  );
}
