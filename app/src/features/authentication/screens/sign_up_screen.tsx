/*
 * Collects the fields of a new account, validates them on each render and sends them for
 * registration. Two requests run independently: a referral check that starts while the code is
 * typed, and the registration itself when the button is pressed. The referral check's state feeds
 * back into validation and into the status line under the field. After a successful registration
 * the reply decides between the login-code step and a plain dialog.
 */
import { IonSpinner } from "@ionic/react";
import { useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { EmailRegisterPwdCubit } from "../../../cubits/email_register_pwd_cubit/email_register_pwd_cubit";
import type { RequestState } from "../../../cubits/request_cubit";
import {
  RegisterCheckReferralCubit,
  type CheckReferralReply,
} from "../../../cubits/register_check_referral_cubit/register_check_referral_cubit";
import { filterDigitsInput, filterNameInput } from "../validators/input_filters";
import {
  validateConfirmPassword,
  validateFullName,
  validateReferralCode,
  validateSignUpEmail,
  validateSignUpPassword,
} from "../validators/sign_up_validators";
import { PasswordStrengthCheckpoints } from "../widgets/password_checkpoints";
import { AuthPage } from "../widgets/auth_page";
import { LabeledField, signInEmailField } from "../widgets/labeled_field";
import { useMessageDialog } from "../widgets/message_dialog";
import { SubmitButton } from "../widgets/submit_button";
import { AuthNavigation, openLoginCode } from "../navigation/auth_flow_navigation";
import "./sign_up_screen.css";

/** Creates an account from a name, an e-mail, a password and an optional sponsor code. */
export function SignUpScreen() {
  return (
    <AuthPage title="Sign up with Email" pattern="none">
      <EmailSignUpTab />
    </AuthPage>
  );
}

/**
 * Values are kept as typed. The e-mail, name and referral code are trimmed where they are sent,
 * whereas both passwords keep their spaces.
 */
interface SignUpFields {
  readonly fullName: string;
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly referralCode: string;
}

const emptyFields: SignUpFields = {
  fullName: "",
  email: "",
  password: "",
  confirmPassword: "",
  referralCode: "",
};

function EmailSignUpTab() {
  const [fields, setFields] = useState(emptyFields);
  // Once any field changed (or Register was pressed) every field shows its error.
  const [validating, setValidating] = useState(false);
  const registerCubit = useCubit(EmailRegisterPwdCubit);
  const registerState = useCubitState(registerCubit);
  const referralCubit = useCubit(RegisterCheckReferralCubit);
  const referralState = useCubitState(referralCubit);
  const showDialog = useMessageDialog();

  // Computed afresh on each render rather than stored, so rules that depend on two values stay
  // current: editing the password re-evaluates the confirmation too, even though that field was
  // not touched. The referral rule is also told whether the lookup currently stands at success.
  const errors = {
    fullName: validateFullName(fields.fullName),
    email: validateSignUpEmail(fields.email),
    password: validateSignUpPassword(fields.password),
    confirmPassword: validateConfirmPassword(fields.confirmPassword, fields.password),
    referralCode: validateReferralCode(fields.referralCode.trim(), referralState.status === "success"),
  };
  // Hides errors until validation is switched on, without changing them; register reads the
  // unfiltered object.
  const shown = (error: string | undefined) => (validating ? error : undefined);

  // Returns a handler for one key. The updater form merges into the latest fields, so two changes
  // in the same batch do not overwrite each other.
  const change = (key: keyof SignUpFields) => (text: string) => {
    setFields((current) => ({ ...current, [key]: text }));
    setValidating(true);
  };
  // Gives a field its value, handler and error in one spread. Order matters where it is used: the
  // referral field puts its own onChange after the spread, and would lose the lookup if the spread
  // came last.
  const bind = (key: keyof SignUpFields) => ({
    value: fields[key],
    onChange: change(key),
    error: shown(errors[key]),
    errorTone: "redAccent" as const,
  });

  // Stores the text first, then decides about the lookup. Clearing the field resets the referral
  // cubit, as the code is optional. A lookup starts only at eight characters, the most the field's
  // digit filter lets through: "1234567" sends nothing, and typing the "8" sends "12345678".
  const changeReferral = (text: string) => {
    change("referralCode")(text);
    const code = text.trim();
    if (code === "") referralCubit.setInitialState();
    else if (code.length === 8) void referralCubit.checkReferral(code);
  };

  useCubitListener(registerCubit, (next) => {
    if (next.status === "success") {
      const data = next.data.data;
      // Same branching as at sign-in, but isNewUser is true here, which tells the code step that
      // the account was just created.
      if (data?.enableLoginOtp) {
        void openLoginCode({
          message: next.data.message,
          userId: data.userId,
          email: fields.email.trim(),
          isNewUser: true,
        });
      } else {
        void showDialog("Registration", next.data.message);
      }
    } else if (next.status === "failure") {
      void showDialog("Registration Failed", next.message);
    }
  });

  const register = () => {
    // The new flag shows only on the next render, but that does not matter for the test below,
    // since errors already exists for the current fields whether or not it is displayed. The press
    // thus reveals all errors even on an untouched form.
    setValidating(true);
    // Each valid field contributes undefined, so a single message is enough to stop the
    // registration.
    if (Object.values(errors).some((error) => error !== undefined)) return;
    const referral = fields.referralCode.trim();
    // The cubit takes the e-mail before the name, the reverse of the form's order; both are
    // strings, so a swap would still compile. An empty referral code is passed as undefined,
    // meaning none was given, instead of as an empty string.
    void registerCubit.doEmailRegisterPwd(
      fields.email.trim(),
      fields.fullName.trim(),
      fields.password,
      referral === "" ? undefined : referral,
    );
  };

  return (
    <>
      <LabeledField
        label="Full Name"
        hint="Please enter your full name"
        inputFilter={filterNameInput}
        {...bind("fullName")}
      />
      <LabeledField
        label="Email"
        hint="Please enter email address"
        {...signInEmailField}
        {...bind("email")}
      />
      <LabeledField label="Password" hint="Password" isPassword {...bind("password")} />
      <PasswordStrengthCheckpoints password={fields.password} />
      <LabeledField
        label="Confirm Password"
        hint="Confirm Password"
        isPassword
        {...bind("confirmPassword")}
      />
      <LabeledField
        label="Referral Code (Optional)"
        hint="Referral Code"
        keyboardType="number"
        inputFilter={(text) => filterDigitsInput(text, 8)}
        {...bind("referralCode")}
        onChange={changeReferral}
      />
      {fields.referralCode.trim() !== "" && <ReferralStatusLine state={referralState} />}
      <p className="sign-up__agreement">
        You agree to PEVRIX <span className="auth-gold">&quot;User Agreement&quot;</span> and{" "}
        <span className="auth-gold">&quot;Privacy Policy&quot;</span> by creating an account
      </p>
      <SubmitButton label="Register" isLoading={registerState.status === "loading"} onPressed={register} />
      <p className="auth-line">
        Already registered?{" "}
        <button
          type="button"
          className="auth-link-button auth-gold"
          onClick={() => void AuthNavigation.signInInstead()}
        >
          Log in
        </button>
      </p>
    </>
  );
}

/**
 * Turns the lookup's state into one line under the referral field. The form mounts it only while
 * the trimmed code is not empty, so clearing the field removes the line at once.
 */
function ReferralStatusLine({ state }: { state: RequestState<CheckReferralReply> }) {
  switch (state.status) {
    case "loading":
      return (
        <p className="sign-up__referral" aria-live="polite">
          <IonSpinner name="crescent" className="sign-up__referral-spinner" /> Checking referral...
        </p>
      );
    case "success": {
      // Both the data and the name may be missing from a successful reply. They collapse to an
      // empty string, and the line then confirms the code without naming a sponsor.
      const name = state.data.data?.name ?? "";
      return (
        <p className="sign-up__referral auth-success" aria-live="polite">
          {name !== "" ? `Sponsor: ${name}` : "Referral code valid"}
        </p>
      );
    }
    case "failure":
      return (
        <p className="sign-up__referral sign-up__referral--failure" aria-live="polite">
          {state.message}
        </p>
      );
    // Before a lookup has started there is nothing to report, for instance after the first three
    // digits.
    default:
      return null;
  }
}
