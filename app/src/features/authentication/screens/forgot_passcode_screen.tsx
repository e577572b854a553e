/*
 * Runs a two-step passcode reset on one page, driven by two cubits: one requests the code, the
 * other sends the code with the new passcode. Success of the first reveals the code and passcode
 * fields, locks the email field and switches the button to the second step. Success of the second
 * opens the confirmation screen. One form holds all four values throughout, so the address from
 * the first step is still there for the second.
 */
import { useEffect } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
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
import { useTouchedForm } from "../widgets/touched_form";
import { AuthNavigation } from "../navigation/auth_flow_navigation";
import "./forgot_passcode_screen.css";

/**
 * These names are the keys of the form's values and the cases of its validator, so a new field
 * needs an entry in both.
 */
type PasscodeField = "email" | "code" | "passcode" | "confirmation";

// The keypad types digits only, so a reset passcode is digits only too.
const digitsOnly = {
  keyboardType: "number",
  // The wrapper passes the text alone and no maximum length, unlike the password reset screen,
  // which passes 6 as a second argument.
  inputFilter: (text: string) => filterDigitsInput(text),
} as const;
/**
 * Spread into both passcode fields so that they filter and hide their input alike.
 */
const secretDigits = { ...digitsOnly, isPassword: true, showToggle: false } as const;

/** Resets the app passcode with an e-mailed code, both steps on one screen. */
export function ForgotPasscodeScreen() {
  const requestCubit = useCubit(ForgotPasscodeCubit);
  const request = useCubitState(requestCubit);
  const resetCubit = useCubit(ForgotResetPasscodeCubit);
  const reset = useCubitState(resetCubit);
  const form = useTouchedForm<PasscodeField>(
    { email: "", code: "", passcode: "", confirmation: "" },
    (field, values) => {
      switch (field) {
        case "email":
          return validateForgotPasscodeEmail(values.email);
        case "code":
          return validateForgotPasscodeCode(values.code);
        case "passcode":
          return validateNewPasscode(values.passcode);
        case "confirmation":
          // The confirmation is judged against the current passcode value, so both are handed
          // over: with "123456" and "123457" the validator sees the two strings and can tell them
          // apart.
          return validateConfirmNewPasscode(values.confirmation, values.passcode);
      }
    },
  );
  // The step is derived from the request cubit and not stored separately, so resetting that cubit
  // also returns the screen to its first step.
  const codeSent = request.status === "success";

  // Clears what an earlier visit may have left in the cubits. A request success still held would
  // make codeSent true and show the code fields at once, next to an empty email field.
  useEffect(() => {
    requestCubit.setInitialState();
    resetCubit.setInitialState();
  }, [requestCubit, resetCubit]);

  useCubitListener(resetCubit, (next) => {
    if (next.status === "success") void AuthNavigation.forgotPasscodeResetSuccessInstead();
  });

  const submit = () => {
    // The button stays pressable while loading, so the check here keeps a second press from
    // requesting another code.
    if (request.status === "loading") return;
    // Only the email is validated in this step, since the other three fields are not on screen yet
    // and an error on them could not be seen.
    if (form.validate(["email"])) void requestCubit.checkEmailAddress(form.values.email);
  };

  // Sends the second step. The email is not validated again: it passed in the first step, and its
  // field has been disabled since the code was sent.
  const verifyAndReset = () => {
    if (reset.status === "loading") return;
    // The confirmation is only checked here; the server gets the code and the new passcode.
    if (form.validate(["code", "passcode", "confirmation"]))
      void resetCubit.checkEmailAddress(form.values.email, form.values.code, form.values.passcode);
  };
  // Label, busy flag and handler change together, each step reading the status of its own cubit,
  // so the button cannot show one step while running the other.
  const button = codeSent
    ? { label: "Verify and Reset Passcode", busy: reset.status === "loading", onPressed: verifyAndReset }
    : { label: "Submit", busy: request.status === "loading", onPressed: submit };

  return (
    <AuthPage title="Forgot Passcode?" className="forgot-passcode">
      <div className="forgot-passcode__brand">
        <PevrixLogo size={120} />
        <p>PevRix - Crypto Exchange</p>
      </div>
      <LabeledField
        hint="Enter your email address"
        keyboardType="email"
        {...form.bind("email")}
        disabled={codeSent}
      />
      {codeSent && (
        <>
          <p className="auth-success forgot-passcode__sent">OTP sent to your email address</p>
          <LabeledField hint="Enter OTP" {...digitsOnly} {...form.bind("code")} />
          <LabeledField hint="Enter 6 digit passcode" {...secretDigits} {...form.bind("passcode")} />
          <LabeledField
            hint="Enter 6 digit confirm passcode"
            {...secretDigits}
            {...form.bind("confirmation")}
          />
        </>
      )}
      <SubmitButton
        label={button.label}
        className="forgot-passcode__button"
        isLoading={button.busy}
        onPressed={button.onPressed}
        disabledWhileLoading={false}
      />
    </AuthPage>
  );
}
