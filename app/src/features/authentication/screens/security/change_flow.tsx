import { useEffect } from "react";
import type {
  ChangeRequestSuccess,
  ChangeWithCodesCubit,
} from "../../../../cubits/change_with_codes_cubit/change_with_codes_cubit";
import { useCubitListener } from "../../../../core/cubit_react";
import { NavigationService } from "../../../../core/navigation_service";
import type { GetProfileCubit } from "../../../../cubits/get_profile_cubit/get_profile_cubit";
import { filterDigitsInput } from "../../validators/input_filters";
import { LabeledField, type LabeledFieldProps } from "../../widgets/labeled_field";
import { successThen, useMessageDialog } from "../../widgets/message_dialog";
import type { TouchedForm } from "../../widgets/touched_form";

export type CodeField = "oldOtp" | "newOtp";

/**
 * What the e-mail and phone changes share: a fresh start on entry, the profile loaded when needed,
 * the outcome dialogs (success closes the screen and reloads the profile), and the code step's send.
 */
export function useChangeFlow(cubit: ChangeWithCodesCubit, profileCubit: GetProfileCubit) {
  const showDialog = useMessageDialog();
  useEffect(() => {
    cubit.setInitialState();
    const { status } = profileCubit.state;
    if (status !== "success" && status !== "loading") void profileCubit.getMyProfile();
  }, [cubit, profileCubit]);
  useCubitListener(cubit, (next) => {
    if (next.status === "verifySuccess")
      void successThen(next.reply.message, () => {
        NavigationService.pop();
        void profileCubit.getMyProfile();
      });
    else if (next.status === "failure") void showDialog("Error", next.message);
  });
  return {
    showDialog,
    /** Checks both codes, then sends them under the request's change id. */
    confirm(
      request: ChangeRequestSuccess | undefined,
      form: TouchedForm<CodeField>,
      send: (changeId: string, newOtp: string, oldOtp: string) => void,
    ) {
      if (!request || cubit.state.status === "verifying" || !form.validate(["oldOtp", "newOtp"])) return;
      const changeId = request.reply.changeId;
      if (changeId === undefined) return void showDialog("Error", "Change ID not found. Please try again.");
      send(changeId, form.values.newOtp, form.values.oldOtp);
    },
  };
}

const sixDigits = (text: string) => filterDigitsInput(text, 6);

/** The label and message colours of a screen's fields. */
export type FieldLook = Pick<LabeledFieldProps, "labelTone" | "errorTone">;

/** The two code fields, for the current and the new address. */
export function ChangeCodeFields({
  form,
  oldLabel,
  newLabel,
  look,
}: {
  form: TouchedForm<CodeField>;
  oldLabel: string;
  newLabel: string;
  look?: FieldLook;
}) {
  return (
    <>
      {(["oldOtp", "newOtp"] as const).map((field) => (
        <LabeledField
          key={field}
          label={field === "oldOtp" ? oldLabel : newLabel}
          hint="Enter 6 digit OTP"
          keyboardType="number"
          inputFilter={sixDigits}
          {...look}
          {...form.bind(field)}
        />
      ))}
    </>
  );
}
