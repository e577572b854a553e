import { useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { ForgotPasswordOtpVerifyCubit } from "../../../cubits/forgot_password_otp_verify_cubit/forgot_password_otp_verify_cubit";
import { returnToFirstRoute } from "../navigation/auth_flow_navigation";
import { filterDigitsInput } from "../validators/input_filters";
import { validateResetField, type ResetFieldRule } from "../validators/forgot_validators";
import { AuthPage } from "../widgets/auth_page";
import { LabeledField } from "../widgets/labeled_field";
import { useMessageDialog } from "../widgets/message_dialog";
import { SubmitButton } from "../widgets/submit_button";

export interface ForgotPasswordOtpScreenProps {
  /** The address the code went to. */
  readonly email: string;
  /** The server's reply to the code request. */
  readonly message: string;
}

type ResetField = "otp" | "newPassword" | "confirmPassword";

/** Takes the e-mailed code with the new password and its confirmation. */
export function ForgotPasswordOtpScreen({ email, message }: ForgotPasswordOtpScreenProps) {
  const [values, setValues] = useState<Record<ResetField, string>>({
    otp: "",
    newPassword: "",
    confirmPassword: "",
  });
  const [touched, setTouched] = useState<ReadonlySet<ResetField>>(new Set());
  const cubit = useCubit(ForgotPasswordOtpVerifyCubit);
  const state = useCubitState(cubit);
  const showDialog = useMessageDialog();

  const rules: Record<ResetField, ResetFieldRule> = {
    otp: { label: "OTP", obscureText: false, isCode: true },
    newPassword: { label: "New Password", obscureText: true, isCode: false },
    confirmPassword: {
      label: "Confirm Password",
      obscureText: true,
      isCode: false,
      mustMatch: values.newPassword,
    },
  };
  const errorOf = (field: ResetField) => validateResetField(values[field], rules[field]);
  const shown = (field: ResetField) => (touched.has(field) ? errorOf(field) : undefined);
  const change = (field: ResetField) => (text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
    setTouched((current) => new Set(current).add(field));
  };

  useCubitListener(cubit, (next) => {
    if (next.status === "success") {
      void showDialog("Success", next.data.message).then(returnToFirstRoute);
    } else if (next.status === "failure") {
      void showDialog("Error", next.message);
    }
  });

  const submit = () => {
    const all: ResetField[] = ["otp", "newPassword", "confirmPassword"];
    setTouched(new Set(all));
    if (all.some((field) => errorOf(field) !== undefined)) return;
    // The new password goes exactly as typed, as on sign-in and sign-up: a trimmed one could never be typed back.
    void cubit.doForgotPasswordOtpVerify(email, values.otp.trim(), values.newPassword);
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
        value={values.otp}
        onChange={change("otp")}
        error={shown("otp")}
      />
      <LabeledField
        label="New Password"
        hint="New Password"
        isPassword
        showToggle={false}
        value={values.newPassword}
        onChange={change("newPassword")}
        error={shown("newPassword")}
      />
      <LabeledField
        label="Confirm Password"
        hint="Confirm Password"
        isPassword
        showToggle={false}
        value={values.confirmPassword}
        onChange={change("confirmPassword")}
        error={shown("confirmPassword")}
      />
      <SubmitButton label="Reset Password" isLoading={state.status === "loading"} onPressed={submit} />
    </AuthPage>
  );
}
