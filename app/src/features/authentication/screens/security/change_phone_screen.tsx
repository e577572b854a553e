/*
 * Changes the account's phone number in two steps on one page. The first step sends the new number
 * with its dialling code. Once the cubit's state holds a pending request, the page swaps to the
 * two code fields, and the shared change flow handles their confirmation. The current number and
 * the default dialling code come from the loaded profile, which can also block the change
 * altogether. One form serves both steps, so the new number typed in the first is still there to
 * label a code field in the second.
 */
import { IonIcon } from "@ionic/react";
import { closeCircle } from "ionicons/icons";
import { useState } from "react";
import {
  CountryCodeButton,
  CountryCodePicker,
} from "../../../../common_widgets/country_code_picker/country_code_picker";
import { changePhoneCountryCodes } from "../../../../common_widgets/country_code_picker/country_codes";
import { pendingChange } from "../../../../cubits/change_with_codes_cubit/change_with_codes_cubit";
import { useCubit, useCubitState } from "../../../../core/cubit_react";
import { ChangePhoneCubit } from "../../../../cubits/change_phone_cubit/change_phone_cubit";
import { GetProfileCubit } from "../../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../../cubits/get_profile_cubit/loaded_profile";
import { filterDigitsInput } from "../../validators/input_filters";
import {
  changePhoneBlock,
  digitsOnly,
  validateChangeOtpField,
  validateNewPhone,
} from "../../validators/security_rules";
import { AuthPage } from "../../widgets/auth_page";
import { popNavigatorRoute } from "../../navigation/pop_current_route";
import { fieldLabelClasses, LabeledField } from "../../widgets/labeled_field";
import { SubmitButton } from "../../widgets/submit_button";
import { useTouchedForm } from "../../widgets/touched_form";
import { ChangeCodeFields, useChangeFlow, type FieldLook } from "./change_flow";
import "./security.css";

type Field = "newPhone" | "oldOtp" | "newOtp";

/**
 * "satisfies" checks the look against FieldLook without widening it, so labelTone stays the
 * literal that indexes fieldLabelClasses further down.
 */
const fieldLook = { labelTone: "lightGrey", errorTone: "redAccent" } as const satisfies FieldLook;

/** The new number with its dialling code, then the codes sent to the current and the new number. */
export function ChangePhoneScreen() {
  const cubit = useCubit(ChangePhoneCubit);
  const profileCubit = useCubit(GetProfileCubit);
  const state = useCubitState(cubit);
  // There may be no loaded profile yet, which is why each read of it below has a fallback.
  const profile = loadedProfile(useCubitState(profileCubit));
  // Stays undefined until the user picks a code, which keeps "not chosen" apart from a chosen
  // value.
  const [picked, setPicked] = useState<string>();
  const [picking, setPicking] = useState(false);
  // A picked code wins over the profile's. With "+44" in the profile and nothing picked this is
  // "+44"; after picking "+1" it is "+1". With neither it is empty, and the button then shows its
  // placeholder.
  const code = picked ?? profile?.countryCode ?? "";
  const mobile = profile?.mobile ?? "";
  // The new number is judged together with the dialling code and the current number, so the
  // validator closes over both. The two code fields share one rule and differ only in which value
  // is read.
  const form = useTouchedForm<Field>({ newPhone: "", oldOtp: "", newOtp: "" }, (field, values) =>
    field === "newPhone"
      ? validateNewPhone(values.newPhone, code, mobile)
      : validateChangeOtpField(values[field]),
  );
  const flow = useChangeFlow(cubit, profileCubit);

  const block = changePhoneBlock(profile);
  // This return must stay below every hook call above: React needs the same hooks in the same
  // order on each render, and the block can come or go as the profile changes.
  if (block)
    return (
      <AuthPage title="Change Phone Number" pattern="none" onBack={popNavigatorRoute}>
        <div className="security-centred security-alone">
          <IonIcon icon={closeCircle} className="security-block-icon" aria-hidden="true" />
          <h2>{block.title}</h2>
          <p className="security-text">{block.text}</p>
        </div>
      </AuthPage>
    );

  // Decides which step is shown: a pending request brings up the code fields, none brings up the
  // number form.
  const request = pendingChange(state);
  const submit = () => {
    // Only newPhone is validated, because the two code fields are not on the page yet and their
    // empty values must not stop the request.
    if (state.status === "loading" || !form.validate(["newPhone"])) return;
    // The dialling code travels as its own argument, followed by the new number and then the
    // current one.
    void cubit.requestChangePhone(code, digitsOnly(form.values.newPhone), digitsOnly(mobile));
  };
  // The callback takes the new number's code before the current number's, the reverse of the order
  // on the page. Both are strings, so the compiler would not notice a swap.
  const verify = () =>
    flow.confirm(request, form, (id, newOtp, oldOtp) => void cubit.verifyChangePhone(id, newOtp, oldOtp));

  return (
    <AuthPage title="Change Phone Number" pattern="none" onBack={popNavigatorRoute}>
      {request ? (
        <>
          <p className="security-text">
            OTP has been sent to your current phone number. Please enter the OTP to verify and complete the
            phone number change.
          </p>
          <ChangeCodeFields
            form={form}
            oldLabel={`Enter OTP sent to current phone (${mobile})`}
            newLabel={`Enter OTP sent to new phone (${form.values.newPhone})`}
            look={fieldLook}
          />
          <SubmitButton
            label="Verify OTP"
            isLoading={state.status === "verifying"}
            onPressed={verify}
            spinner="black"
          />
        </>
      ) : (
        <>
          <p className="security-text">
            Enter your new phone number. An OTP will be sent to your current phone number for verification.
          </p>
          <LabeledField
            label="Current Phone Number"
            hint="Current phone"
            value={mobile === "" ? "" : `${profile?.countryCode ?? ""}${mobile}`}
            onChange={() => undefined}
            disabled
            {...fieldLook}
          />
          <span className={fieldLabelClasses[fieldLook.labelTone]}>New Phone Number</span>
          <div className="security-code-row">
            <CountryCodeButton
              table={changePhoneCountryCodes}
              code={code === "" ? undefined : code}
              placeholder="Code"
              locked={false}
              label="Country code"
              onTap={() => setPicking(true)}
            />
            <LabeledField
              hint="Enter new phone number"
              keyboardType="phone"
              inputFilter={(text) => filterDigitsInput(text)}
              {...fieldLook}
              {...form.bind("newPhone")}
            />
          </div>
          <SubmitButton
            label="Submit"
            isLoading={state.status === "loading"}
            onPressed={submit}
            spinner="black"
          />
        </>
      )}
      <CountryCodePicker
        open={picking}
        onClose={() => setPicking(false)}
        title="Select Country Code"
        table={changePhoneCountryCodes}
        selectedCode={picked}
        closeLabel="Close"
        onPick={(next) => {
          // Only the code changes here. The number already typed stays in the form, and the next
          // render validates it against the new code.
          setPicked(next);
          setPicking(false);
        }}
      />
    </AuthPage>
  );
}
