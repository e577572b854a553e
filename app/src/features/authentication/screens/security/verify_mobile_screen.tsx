/*
 * Registers a mobile number in two steps drawn by one view: country code and number first, then
 * the six-digit code. Both steps read the same form and the same picked country code, so the
 * number being proved is the one the code was requested for. Success of the first cubit switches
 * to the code step; success of the second shows a dialog, reloads the profile and leaves the page.
 * A failure in either step shows its message and keeps the current step.
 */
import { IonIcon } from "@ionic/react";
import { phonePortraitOutline } from "ionicons/icons";
import { useState } from "react";
import {
  CountryCodeButton,
  CountryCodePicker,
} from "../../../../common_widgets/country_code_picker/country_code_picker";
import { profileCountryCodes } from "../../../../common_widgets/country_code_picker/country_codes";
import { validateSixDigitOtp } from "../../../../common_widgets/code_field/code_rules";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../../core/cubit_react";
import { NavigationService } from "../../../../core/navigation_service";
import { GetProfileCubit } from "../../../../cubits/get_profile_cubit/get_profile_cubit";
import { VerifyMobileCubit } from "../../../../cubits/verify_mobile_cubit/verify_mobile_cubit";
import { VerifyMobileOtpCubit } from "../../../../cubits/verify_mobile_otp_cubit/verify_mobile_otp_cubit";
import { ApiProvider } from "../../../../network_provider/api_provider";
import { AuthRespository } from "../../../../repository/auth_repository";
import { filterDigitsInput } from "../../validators/input_filters";
import { validateVerifyMobileNumber } from "../../validators/security_rules";
import { AuthPage } from "../../widgets/auth_page";
import { LabeledField } from "../../widgets/labeled_field";
import { useMessageDialog } from "../../widgets/message_dialog";
import { SubmitButton } from "../../widgets/submit_button";
import { useTouchedForm } from "../../widgets/touched_form";
import "./security.css";

type Field = "mobile" | "otp";

/** Adds a mobile number and proves it with the code sent to it. Its two holders end with it. */
export function VerifyMobileScreen() {
  return (
    <CubitScope
      provide={[
        [VerifyMobileCubit, () => new VerifyMobileCubit(new AuthRespository(new ApiProvider()))],
        [VerifyMobileOtpCubit, () => new VerifyMobileOtpCubit(new AuthRespository(new ApiProvider()))],
      ]}
    >
      <VerifyMobileView />
    </CubitScope>
  );
}

/**
 * Kept apart from the exported screen because its useCubit calls must run below the CubitScope
 * that provides the two verification cubits. GetProfileCubit is not in that list and comes from
 * further out, so it outlives this page.
 */
function VerifyMobileView() {
  const numberCubit = useCubit(VerifyMobileCubit);
  const codeCubit = useCubit(VerifyMobileOtpCubit);
  const profileCubit = useCubit(GetProfileCubit);
  const numberState = useCubitState(numberCubit);
  const codeState = useCubitState(codeCubit);
  // Stays undefined until a country is picked; there is no preselected code, and sendOtp refuses
  // to go on without one.
  const [code, setCode] = useState<string>();
  const [picking, setPicking] = useState(false);
  // Chooses which step is drawn. It turns true when the number request succeeds and false again
  // through "Change mobile number".
  const [codeStep, setCodeStep] = useState(false);
  const showDialog = useMessageDialog();
  // Only the code field checks itself while typing; the number is checked on "Send OTP".
  const form = useTouchedForm<Field>({ mobile: "", otp: "" }, (field, values) =>
    field === "mobile" ? validateVerifyMobileNumber(values.mobile) : validateSixDigitOtp(values.otp),
  );

  useCubitListener(numberCubit, (next) => {
    if (next.status === "success") {
      // The step changes before the dialog opens and does not wait for it, so the code field is
      // already in place when the message is dismissed.
      setCodeStep(true);
      void showDialog("Success", next.data.message, "success");
    } else if (next.status === "failure") void showDialog("Error", next.message, "failure");
  });
  useCubitListener(codeCubit, (next) => {
    if (next.status === "success")
      void showDialog("Success", next.data.message, "success").then(() => {
        // The dialog can be dismissed after this page is gone. The code cubit ends with the page's
        // scope, so a closed cubit means there is nothing left to pop, and a pop at that point
        // would remove some other page.
        if (codeCubit.isClosed) return;
        // The reload is started but not awaited, so the page closes at once. It can finish later
        // because the profile cubit does not belong to this page.
        void profileCubit.getMyProfile();
        NavigationService.pop();
      });
    else if (next.status === "failure") void showDialog("Error", next.message, "failure");
  });

  const sendOtp = () => {
    if (numberState.status === "loading") return;
    // The country is tested before the number: with both missing, the user sees only this dialog,
    // and the number field shows its error on a later press.
    if (code === undefined) return void showDialog("Error", "Please select country code", "failure");
    if (!form.validate(["mobile"])) return;
    void numberCubit.verifyMobile(code, form.values.mobile);
  };
  const verifyOtp = () => {
    // The code step is reached only after sendOtp had a country code, so the undefined test mainly
    // narrows the type for the call below. Only "otp" is validated here, since the number passed
    // its own check before the code was requested.
    if (codeState.status === "loading" || code === undefined || !form.validate(["otp"])) return;
    void codeCubit.verifyMobileOtp(code, form.values.mobile, form.values.otp);
  };

  return (
    <AuthPage title="Verify Mobile Number" pattern="none">
      {codeStep ? (
        <>
          <div className="security-centred security-code-heading">
            <IonIcon icon={phonePortraitOutline} className="security-phone-icon" aria-hidden="true" />
            <h2>Enter verification code</h2>
            <p className="security-text">
              We sent a 6-digit code to
              <br />
              {`${code ?? ""}${form.values.mobile}`}
            </p>
          </div>
          <LabeledField
            className="security-narrow security-spaced-code"
            hint="000000"
            keyboardType="number"
            inputFilter={(text) => filterDigitsInput(text, 6)}
            {...form.bind("otp")}
          />
          <SubmitButton label="Verify OTP" isLoading={codeState.status === "loading"} onPressed={verifyOtp} />
          <button
            type="button"
            className="auth-link-button security-centre-self"
            onClick={() => {
              // Empties the code so that one typed for the previous number is not carried over to
              // the next. The number and the country code stay, ready to be corrected.
              form.set("otp", "");
              setCodeStep(false);
            }}
          >
            Change mobile number
          </button>
        </>
      ) : (
        <>
          <h2 className="security-heading">Enter your mobile number</h2>
          <p className="security-text">We will send you a verification code</p>
          <div className="security-code-row">
            <CountryCodeButton
              table={profileCountryCodes}
              code={code}
              locked={false}
              label="Country code"
              onTap={() => setPicking(true)}
            />
            <LabeledField
              hint="Mobile number"
              keyboardType="phone"
              inputFilter={(text) => filterDigitsInput(text)}
              value={form.values.mobile}
              onChange={(text) => form.set("mobile", text)}
              error={form.shown("mobile")}
            />
          </div>
          <SubmitButton label="Send OTP" isLoading={numberState.status === "loading"} onPressed={sendOtp} />
        </>
      )}
      <CountryCodePicker
        open={picking}
        onClose={() => setPicking(false)}
        title="Select Country Code"
        table={profileCountryCodes}
        selectedCode={code}
        highlight="#ffb800"
        onPick={(next) => {
          setCode(next);
          setPicking(false);
        }}
      />
    </AuthPage>
  );
}
