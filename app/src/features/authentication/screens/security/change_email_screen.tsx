import { useEffect } from "react";
import { pendingChange } from "../../../../core/change_with_codes_cubit";
import { useCubit, useCubitListener, useCubitState } from "../../../../core/cubit_react";
import { NavigationService } from "../../../../core/navigation_service";
import { ChangeEmailCubit } from "../../../../cubits/change_email_cubit/change_email_cubit";
import { GetProfileCubit } from "../../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../../cubits/get_profile_cubit/loaded_profile";
import { filterDigitsInput } from "../../validators/input_filters";
import { validateChangeOtpField, validateNewEmail } from "../../validators/security_rules";
import { AuthPage } from "../../widgets/auth_page";
import { LabeledField } from "../../widgets/labeled_field";
import { successThen, useMessageDialog } from "../../widgets/message_dialog";
import { SubmitButton } from "../../widgets/submit_button";
import { useTouchedForm } from "../../widgets/touched_form";
import { useProfileOnEntry } from "./use_profile_on_entry";
import "./security.css";

type Field = "newEmail" | "oldOtp" | "newOtp";
const sixDigits = (text: string) => filterDigitsInput(text, 6);

/** The new address, then the two codes mailed to the current and the new address. */
export function ChangeEmailScreen() {
  const cubit = useCubit(ChangeEmailCubit);
  const profileCubit = useCubit(GetProfileCubit);
  const state = useCubitState(cubit);
  const current = loadedProfile(useCubitState(profileCubit))?.email;
  const showDialog = useMessageDialog();
  const form = useTouchedForm<Field>({ newEmail: "", oldOtp: "", newOtp: "" }, (field, values) =>
    field === "newEmail" ? validateNewEmail(values.newEmail, current) : validateChangeOtpField(values[field]),
  );

  useEffect(() => cubit.setInitialState(), [cubit]);
  useProfileOnEntry(profileCubit);

  useCubitListener(cubit, (next) => {
    if (next.status === "verifySuccess")
      void successThen(next.reply.message, () => {
        NavigationService.pop();
        void profileCubit.getMyProfile();
      });
    else if (next.status === "failure") void showDialog("Error", next.message);
  });

  const request = pendingChange(state);
  const submit = () => {
    if (state.status === "loading" || !form.validate(["newEmail"])) return;
    void cubit.requestChangeEmail(form.values.newEmail, current ?? "");
  };
  const verify = () => {
    if (!request || state.status === "verifying" || !form.validate(["oldOtp", "newOtp"])) return;
    const changeId = request.reply.changeId;
    if (changeId === undefined) return void showDialog("Error", "Change ID not found. Please try again.");
    void cubit.verifyChangeEmail(changeId, form.values.newOtp, form.values.oldOtp);
  };

  return (
    <AuthPage title="Change Email Address" pattern="none">
      {request ? (
        <>
          <p className="security-text">
            OTPs have been sent to both email addresses. Please enter the OTPs to verify and complete the
            email change.
          </p>
          <LabeledField
            label={`Enter OTP sent to current email (${current ?? ""})`}
            hint="Enter 6 digit OTP"
            keyboardType="number"
            inputFilter={sixDigits}
            value={form.values.oldOtp}
            onChange={form.change("oldOtp")}
            error={form.shown("oldOtp")}
          />
          <LabeledField
            label={`Enter OTP sent to new email address (${request.newValue})`}
            hint="Enter 6 digit OTP"
            keyboardType="number"
            inputFilter={sixDigits}
            value={form.values.newOtp}
            onChange={form.change("newOtp")}
            error={form.shown("newOtp")}
          />
          <SubmitButton label="Verify OTPs" isLoading={state.status === "verifying"} onPressed={verify} />
        </>
      ) : (
        <>
          <p className="security-text">
            Enter your new email address. OTPs will be sent to both your current and new email addresses for
            verification.
          </p>
          <LabeledField
            label="Current Email Address"
            hint="Current email"
            value={current ?? ""}
            onChange={() => undefined}
            disabled
          />
          <LabeledField
            label="New Email Address"
            hint="Enter new email address"
            keyboardType="email"
            value={form.values.newEmail}
            onChange={form.change("newEmail")}
            error={form.shown("newEmail")}
          />
          <SubmitButton label="Submit" isLoading={state.status === "loading"} onPressed={submit} />
        </>
      )}
    </AuthPage>
  );
}
