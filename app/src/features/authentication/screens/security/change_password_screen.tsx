/*
 * Collects the old password and a new one typed twice, checks the new pair locally and hands the
 * old and new passwords to the cubit. Typed values live in the touched form, while request
 * progress lives in the cubit. The cubit's state disables repeat submits and drives the button's
 * spinner, and its listener turns the outcome into either the next page or an error dialog.
 */
import { useEffect } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../../../core/cubit_react";
import { ChangePasswordCubit } from "../../../../cubits/change_password_cubit/change_password_cubit";
import { SecurityNavigation } from "../../navigation/security_navigation";
import { validateConfirmPassword, validateSignUpPassword } from "../../validators/sign_up_validators";
import { AuthPage } from "../../widgets/auth_page";
import { popNavigatorRoute } from "../../navigation/pop_current_route";
import { LabeledField } from "../../widgets/labeled_field";
import { useMessageDialog } from "../../widgets/message_dialog";
import { SubmitButton } from "../../widgets/submit_button";
import { PasswordStrengthCheckpoints } from "../../widgets/password_checkpoints";
import { useTouchedForm } from "../../widgets/touched_form";
import "./security.css";

type Field = "oldPassword" | "newPassword" | "confirmPassword";

/**
 * Spread into all three fields so they share one look; "as const" keeps the tones as literal types
 * instead of widening them to string.
 */
const passwordLook = { labelTone: "dim", errorTone: "redAccent" } as const;

/** The old password and a strong new one twice; the server then mails the code that confirms it. */
export function ChangePasswordScreen() {
  const cubit = useCubit(ChangePasswordCubit);
  const state = useCubitState(cubit);
  const showDialog = useMessageDialog();
  // The validator gets the whole set of values because the confirmation can only be judged against
  // the new password typed beside it.
  const form = useTouchedForm<Field>(
    { oldPassword: "", newPassword: "", confirmPassword: "" },
    (field, values) => {
      if (field === "newPassword") return validateSignUpPassword(values.newPassword);
      if (field === "confirmPassword")
        return validateConfirmPassword(values.confirmPassword, values.newPassword);
      // Any old password, even none, is the server's to judge.
      return undefined;
    },
  );

  // The cubit is looked up, not created here, so it can hold the outcome of an earlier visit; this
  // puts it back to its initial state when the screen mounts.
  useEffect(() => cubit.setInitialState(), [cubit]);
  useCubitListener(cubit, (next) => {
    if (next.status === "success") void SecurityNavigation.verifyChangePassword();
    else if (next.status === "failure") void showDialog("Error", next.message);
  });

  const submit = () => {
    // The loading test comes first, so a second tap during a request neither validates nor sends
    // again.
    if (state.status === "loading" || !form.validate(["oldPassword", "newPassword", "confirmPassword"]))
      return;
    // The confirmation stays on the device: it has matched the new password by now, so only the
    // old and new ones are passed on.
    void cubit.chnagePassword(form.values.oldPassword, form.values.newPassword);
  };

  return (
    <AuthPage title="Change Password" pattern="none" onBack={popNavigatorRoute}>
      <LabeledField
        label="Old Password"
        hint="Enter your old password"
        isPassword
        {...passwordLook}
        value={form.values.oldPassword}
        onChange={form.change("oldPassword")}
      />
      <LabeledField
        label="New Password"
        hint="Enter new password"
        isPassword
        {...passwordLook}
        {...form.bind("newPassword")}
      />
      <PasswordStrengthCheckpoints password={form.values.newPassword} />
      <LabeledField
        label="Confirm Password"
        hint="Confirm new password"
        isPassword
        {...passwordLook}
        {...form.bind("confirmPassword")}
      />
      <SubmitButton label="Change Password" isLoading={state.status === "loading"} onPressed={submit} />
    </AuthPage>
  );
}
