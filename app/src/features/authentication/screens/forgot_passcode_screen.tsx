import { useEffect, useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService, SlidePageRoute } from "../../../core/navigation_service";
import { ForgotPasscodeCubit } from "../../../cubits/forgot_passcode_cubit/forgot_passcode_cubit";
import { ForgotResetPasscodeCubit } from "../../../cubits/forgot_reset_passcode_cubit/forgot_reset_passcode_cubit";
import { filterDigitsInput } from "../validators/input_filters";
import {
  validateConfirmNewPasscode,
  validateForgotPasscodeCode,
  validateForgotPasscodeEmail,
  validateNewPasscode,
} from "../validators/forgot_validators";
import { AuthPage } from "../widgets/auth_page";
import { PevrixLogo } from "../widgets/auth_art";
import { LabeledField } from "../widgets/labeled_field";
import { SubmitButton } from "../widgets/submit_button";
import { ForgotPasscodeResetSuccessScreen } from "./forgot_passcode_reset_success_screen";
import "./forgot_passcode_screen.css";

type PasscodeField = "email" | "code" | "passcode" | "confirmation";

/** Resets the app passcode with an e-mailed code, both steps on one screen. */
export function ForgotPasscodeScreen() {
  const requestCubit = useCubit(ForgotPasscodeCubit);
  const request = useCubitState(requestCubit);
  const resetCubit = useCubit(ForgotResetPasscodeCubit);
  const reset = useCubitState(resetCubit);
  const [values, setValues] = useState<Record<PasscodeField, string>>({
    email: "",
    code: "",
    passcode: "",
    confirmation: "",
  });
  const [touched, setTouched] = useState<ReadonlySet<PasscodeField>>(new Set());
  const codeSent = request.status === "success";

  useEffect(() => {
    requestCubit.setInitialState();
    resetCubit.setInitialState();
  }, [requestCubit, resetCubit]);

  useCubitListener(resetCubit, (next) => {
    if (next.status === "success")
      void NavigationService.pushReplacement(SlidePageRoute(<ForgotPasscodeResetSuccessScreen />));
  });

  const errorOf = (field: PasscodeField) => {
    switch (field) {
      case "email":
        return validateForgotPasscodeEmail(values.email);
      case "code":
        return validateForgotPasscodeCode(values.code);
      case "passcode":
        return validateNewPasscode(values.passcode);
      case "confirmation":
        return validateConfirmNewPasscode(values.confirmation, values.passcode);
    }
  };
  const shown = (field: PasscodeField) => (touched.has(field) ? errorOf(field) : undefined);
  const change = (field: PasscodeField) => (text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
    setTouched((current) => new Set(current).add(field));
  };
  const passes = (fields: PasscodeField[]) => {
    setTouched((current) => new Set([...current, ...fields]));
    return fields.every((field) => errorOf(field) === undefined);
  };

  const submit = () => {
    if (request.status === "loading") return;
    if (passes(["email"])) void requestCubit.checkEmailAddress(values.email);
  };

  const verifyAndReset = () => {
    if (reset.status === "loading") return;
    // The confirmation is only checked here; the server gets the code and the new passcode.
    if (passes(["code", "passcode", "confirmation"]))
      void resetCubit.checkEmailAddress(values.email, values.code, values.passcode);
  };

  // The keypad types digits only, so a reset passcode is digits only too.
  const digits = (text: string) => filterDigitsInput(text);

  return (
    <AuthPage title="Forgot Passcode?" className="forgot-passcode">
      <div className="forgot-passcode__brand">
        <PevrixLogo size={120} />
        <p>PevRix - Crypto Exchange</p>
      </div>
      <LabeledField
        hint="Enter your email address"
        keyboardType="email"
        value={values.email}
        onChange={change("email")}
        error={shown("email")}
        disabled={codeSent}
      />
      {codeSent && (
        <>
          <p className="auth-success forgot-passcode__sent">OTP sent to your email address</p>
          <LabeledField
            hint="Enter OTP"
            keyboardType="number"
            inputFilter={digits}
            value={values.code}
            onChange={change("code")}
            error={shown("code")}
          />
          <LabeledField
            hint="Enter 6 digit passcode"
            keyboardType="number"
            isPassword
            showToggle={false}
            inputFilter={digits}
            value={values.passcode}
            onChange={change("passcode")}
            error={shown("passcode")}
          />
          <LabeledField
            hint="Enter 6 digit confirm passcode"
            keyboardType="number"
            isPassword
            showToggle={false}
            inputFilter={digits}
            value={values.confirmation}
            onChange={change("confirmation")}
            error={shown("confirmation")}
          />
        </>
      )}
      {codeSent ? (
        <SubmitButton
          label="Verify and Reset Passcode"
          className="forgot-passcode__button"
          isLoading={reset.status === "loading"}
          onPressed={verifyAndReset}
          disabledWhileLoading={false}
        />
      ) : (
        <SubmitButton
          label="Submit"
          className="forgot-passcode__button"
          isLoading={request.status === "loading"}
          onPressed={submit}
          disabledWhileLoading={false}
        />
      )}
    </AuthPage>
  );
}
