/*
 * Takes the one-time code that confirms a password change. The touched form holds the typed text
 * and the cubit holds the request state; a press of the button validates the first and hands it to
 * the second. The result comes back through the cubit listener, which answers success with a
 * message and the way to the main shell, and failure with an error dialog that leaves the typed
 * code in place.
 */
import { useEffect } from "react";
import { validateSixDigitOtp } from "../../../../common_widgets/code_field/code_rules";
import { useCubit, useCubitListener, useCubitState } from "../../../../core/cubit_react";
import { NavigationCubit } from "../../../../cubits/navigation_cubit/navigation_cubit";
import { VerifyChangePasswordCubit } from "../../../../cubits/verify_change_password_cubit/verify_change_password_cubit";
import { SecurityNavigation } from "../../navigation/security_navigation";
import { filterDigitsInput } from "../../validators/input_filters";
import { AuthPage } from "../../widgets/auth_page";
import { LabeledField } from "../../widgets/labeled_field";
import { successThen, useMessageDialog } from "../../widgets/message_dialog";
import { SubmitButton } from "../../widgets/submit_button";
import { useTouchedForm } from "../../widgets/touched_form";
import "./security.css";

/** The code mailed for the password change; once accepted, the main shell is all that is left. */
export function VerifyChangePasswordScreen() {
  const cubit = useCubit(VerifyChangePasswordCubit);
  const tabs = useCubit(NavigationCubit);
  const state = useCubitState(cubit);
  const showDialog = useMessageDialog();
  const form = useTouchedForm<"otp">({ otp: "" }, (_field, values) => validateSixDigitOtp(values.otp));

  // This screen does not create the cubit, so it may still hold the outcome of an earlier use; the
  // reset on mount starts the page from the initial state.
  useEffect(() => cubit.setInitialState(), [cubit]);
  useCubitListener(cubit, (next) => {
    if (next.status === "success")
      void successThen(next.data.message, () => void SecurityNavigation.mainShellAlone(tabs));
    else if (next.status === "failure") void showDialog("Error", next.message);
  });

  const submit = () => {
    // The loading test comes first, so a second press during a request neither validates nor sends
    // again. With an error in the code field, validate returns false and no request leaves.
    if (state.status === "loading" || !form.validate(["otp"])) return;
    void cubit.verifyChangePassword(form.values.otp);
  };

  return (
    <AuthPage title="Verify Change Password" pattern="none">
      <div className="security-centred security-code-heading">
        <h2>Enter 6-digit OTP</h2>
        <p className="security-text">Please enter the OTP sent to your registered email</p>
      </div>
      <LabeledField
        className="security-narrow"
        hint="Enter 6 digit OTP"
        keyboardType="number"
        inputFilter={(text) => filterDigitsInput(text, 6)}
        {...form.bind("otp")}
      />
      <SubmitButton
        label="Verify Change Password"
        isLoading={state.status === "loading"}
        onPressed={submit}
      />
    </AuthPage>
  );
}
