/*
 * Completes a password reset from the emailed code and a new password typed twice. The form checks
 * the three fields against per-field rules, and submitting sends the address from the props, the
 * code and the new password to the cubit. Success shows the server's message and then returns to
 * the first route; failure shows a dialog and leaves the form as it is. The confirmation is
 * compared here and is not part of the request.
 */
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { ForgotPasswordOtpVerifyCubit } from "../../../cubits/forgot_password_otp_verify_cubit/forgot_password_otp_verify_cubit";
import { returnToFirstRoute } from "../navigation/auth_flow_navigation";
import { filterDigitsInput } from "../validators/input_filters";
import { validateResetField, type ResetFieldRule } from "../validators/forgot_validators";
import { AuthPage } from "../widgets/auth_page";
import { LabeledField } from "../widgets/labeled_field";
import { successThen, useMessageDialog } from "../widgets/message_dialog";
import { SubmitButton } from "../widgets/submit_button";
import { useTouchedForm } from "../widgets/touched_form";

/**
 * Both values come from the screen that requested the code. The address is displayed and also sent
 * with the reset, so it has to be the one the code was requested for.
 */
export interface ForgotPasswordOtpScreenProps {
  /** The address the code went to. */
  readonly email: string;
  /** The server's reply to the code request. */
  readonly message: string;
}

type ResetField = "otp" | "newPassword" | "confirmPassword";

/**
 * Builds the rules from the current values, because the confirmation's rule contains the new
 * password itself. With "abc123" as the new password, mustMatch is "abc123"; after an edit to
 * "abc124" the next check uses that. A constant table would go on comparing with an old value.
 */
const rulesOf = (values: Readonly<Record<ResetField, string>>): Record<ResetField, ResetFieldRule> => ({
  otp: { label: "OTP", obscureText: false, isCode: true },
  newPassword: { label: "New Password", obscureText: true, isCode: false },
  confirmPassword: {
    label: "Confirm Password",
    obscureText: true,
    isCode: false,
    mustMatch: values.newPassword,
  },
});

/**
 * Shared by both password fields, which hide their text and offer no toggle to reveal it.
 */
const hiddenText = { isPassword: true, showToggle: false } as const;

/** Takes the e-mailed code with the new password and its confirmation. */
export function ForgotPasswordOtpScreen({ email, message }: ForgotPasswordOtpScreenProps) {
  const cubit = useCubit(ForgotPasswordOtpVerifyCubit);
  const state = useCubitState(cubit);
  const showDialog = useMessageDialog();
  // One validator serves all three fields: the field name picks both the value and its rule, so
  // field-specific behaviour belongs in rulesOf.
  const form = useTouchedForm<ResetField>(
    { otp: "", newPassword: "", confirmPassword: "" },
    (field, values) => validateResetField(values[field], rulesOf(values)[field]),
  );

  useCubitListener(cubit, (next) => {
    if (next.status === "success") {
      // The navigation is handed over as a follow-up and not called here, so that it comes after
      // the success message instead of replacing it.
      void successThen(next.data.message, returnToFirstRoute);
    } else if (next.status === "failure") {
      void showDialog("Error", next.message);
    }
  });

  const submit = () => {
    // All three fields are checked in one call, and a single failing one stops the request.
    if (!form.validate(["otp", "newPassword", "confirmPassword"])) return;
    // The new password goes exactly as typed, as on sign-in and sign-up: a trimmed one could never be typed back.
    void cubit.doForgotPasswordOtpVerify(email, form.values.otp.trim(), form.values.newPassword);
  };

  return (
    <AuthPage title="Reset Password">
      <p>{message}</p>
      <p className="auth-gold">{email}</p>
      <LabeledField
        label="OTP"
        hint="Enter 6 digit OTP"
        keyboardType="number"
        inputFilter={(text) => filterDigitsInput(text, 6)}
        {...form.bind("otp")}
      />
      <LabeledField label="New Password" hint="New Password" {...hiddenText} {...form.bind("newPassword")} />
      <LabeledField
        label="Confirm Password"
        hint="Confirm Password"
        {...hiddenText}
        {...form.bind("confirmPassword")}
      />
      <SubmitButton label="Reset Password" isLoading={state.status === "loading"} onPressed={submit} />
    </AuthPage>
  );
}
