/*
 * Changes the account's email in two steps on one page. The first sends the new address and the
 * current one to the cubit; once a change request is pending, the page swaps to two code fields,
 * one for each address. The shared change flow resets the cubit on entry, loads the profile if
 * needed, checks and sends the codes, and on success closes the screen and reloads the profile.
 * What this screen adds is the address rule, the texts and the cubit calls.
 */
import { pendingChange } from "../../../../cubits/change_with_codes_cubit/change_with_codes_cubit";
import { useCubit, useCubitState } from "../../../../core/cubit_react";
import { ChangeEmailCubit } from "../../../../cubits/change_email_cubit/change_email_cubit";
import { GetProfileCubit } from "../../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../../cubits/get_profile_cubit/loaded_profile";
import { validateChangeOtpField, validateNewEmail } from "../../validators/security_rules";
import { AuthPage } from "../../widgets/auth_page";
import { popNavigatorRoute } from "../../navigation/pop_current_route";
import { LabeledField } from "../../widgets/labeled_field";
import { SubmitButton } from "../../widgets/submit_button";
import { useTouchedForm } from "../../widgets/touched_form";
import { ChangeCodeFields, useChangeFlow } from "./change_flow";
import "./security.css";

/**
 * The two code names must stay equal to those of CodeField in the change flow, because this form
 * is handed to flow.confirm and ChangeCodeFields, which bind and validate them by name.
 */
type Field = "newEmail" | "oldOtp" | "newOtp";

/** The new address, then the two codes mailed to the current and the new address. */
export function ChangeEmailScreen() {
  const cubit = useCubit(ChangeEmailCubit);
  const profileCubit = useCubit(GetProfileCubit);
  const state = useCubitState(cubit);
  // Undefined until the profile has loaded, which is why the texts, the disabled field and the
  // request below fall back to an empty string.
  const current = loadedProfile(useCubitState(profileCubit))?.email;
  // The new address is validated along with the current one, so the rule can compare the two; both
  // codes share a single rule.
  const form = useTouchedForm<Field>({ newEmail: "", oldOtp: "", newOtp: "" }, (field, values) =>
    field === "newEmail" ? validateNewEmail(values.newEmail, current) : validateChangeOtpField(values[field]),
  );
  const flow = useChangeFlow(cubit, profileCubit);

  // Decides which step is shown. The code step takes the new address from this request and not
  // from the form, so its label names the address that was submitted.
  const request = pendingChange(state);
  const submit = () => {
    // Only the address is validated here, as the code fields appear later. "loading" belongs to
    // this first request; the sending of the codes has its own status, "verifying", which
    // flow.confirm checks.
    if (state.status === "loading" || !form.validate(["newEmail"])) return;
    void cubit.requestChangeEmail(form.values.newEmail, current ?? "");
  };
  // The flow validates both codes and looks up the change id before it calls the sender. The new
  // address's code comes before the old one in the arguments, although the fields are shown the
  // other way round. All three are strings, so a swapped pair would still compile and send each
  // code for the wrong address.
  const verify = () =>
    flow.confirm(request, form, (id, newOtp, oldOtp) => void cubit.verifyChangeEmail(id, newOtp, oldOtp));

  return (
    <AuthPage title="Change Email Address" pattern="none" onBack={popNavigatorRoute}>
      {request ? (
        <>
          <p className="security-text">
            OTPs have been sent to both email addresses. Please enter the OTPs to verify and complete the
            email change.
          </p>
          <ChangeCodeFields
            form={form}
            oldLabel={`Enter OTP sent to current email (${current ?? ""})`}
            newLabel={`Enter OTP sent to new email address (${request.newValue})`}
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
            {...form.bind("newEmail")}
          />
          <SubmitButton label="Submit" isLoading={state.status === "loading"} onPressed={submit} />
        </>
      )}
    </AuthPage>
  );
}
