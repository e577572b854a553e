/*
 * Shows the saved bank account or a form to enter it, depending on the loaded profile and the edit
 * mode. Opening the screen turns edit mode off and loads the profile; a successful save does the
 * same again, so what is shown after a save comes from the reloaded profile and not from the typed
 * texts. The typed texts and their errors live in this component, while the profile, the edit mode
 * and the save request each have their own cubit.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { createOutline } from "ionicons/icons";
import { useState } from "react";
import {
  BankAccountForm,
  BankAccountRows,
} from "../../../common_widgets/bank_account_form/bank_account_form";
import {
  bankAccountErrors,
  emptyBankAccount,
  type BankAccountErrors,
  type BankAccountTexts,
} from "../../../common_widgets/bank_account_form/bank_account_rules";
import { CentredSpinner, FundsAppBar } from "../../../common_widgets/funds_page/funds_page";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { UpdateBankDetailsCubit } from "../../../cubits/update_bank_details_cubit/update_bank_details_cubit";
import { BankDetailsEditModeCubit } from "../../../cubits/bank_details_edit_mode_cubit/bank_details_edit_mode_cubit";
import "../bank_details.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

/** The one bank account rupee withdrawals are paid to: shown, added or changed. */
export function BankDetailsScreen() {
  const profile = useCubit(GetProfileCubit);
  const profileState = useCubitState(profile);
  const editMode = useCubit(BankDetailsEditModeCubit);
  const editing = useCubitState(editMode);
  const update = useCubit(UpdateBankDetailsCubit);
  const saving = useCubitState(update).status === "loading";
  // Only the edit button copies the saved account in here; adding an account starts from the empty
  // texts.
  const [texts, setTexts] = useState<BankAccountTexts>(emptyBankAccount);
  const [errors, setErrors] = useState<BankAccountErrors>({});

  // Edit mode lives in a cubit that can outlast this screen, so a visit that ended while editing
  // would otherwise reopen in the form.
  useFirstFrameLoad(() => {
    editMode.disableEditMode();
    void profile.getMyProfile();
  });

  useCubitListener(update, (state) => {
    // Other states, a failed save among them, leave edit mode and the typed texts as they are, so
    // the user can try again.
    if (state.status !== "success") return;
    editMode.disableEditMode();
    void profile.getMyProfile();
  });

  const save = () => {
    // One request at a time: a press during a save does nothing.
    if (saving) return;
    const found = bankAccountErrors(texts);
    // Stored even when nothing was found, which clears the errors of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    void update.updateBankDetails(texts);
  };

  const data = loadedProfile(profileState);
  // All four texts must be filled in. An account with a name, number and bank but an empty IFSC
  // counts as not saved, so the form appears with "Add Bank Details".
  const saved =
    data !== undefined &&
    [data.accName, data.accountNo, data.bankName, data.ifsc].every((text) => text !== "");

  // Stays null when the profile is neither loading nor available, which leaves the card empty.
  let content = null;
  // Checked first, so a reload replaces the rows or the form with the spinner until the profile is
  // back.
  if (profileState.status === "loading") content = <CentredSpinner />;
  else if (data && saved && !editing)
    content = (
      <>
        <BankAccountRows account={data} />
        <div className="bank-details__edit">
          <button
            type="button"
            className="funds-icon-button"
            aria-label="Edit bank details"
            onClick={() => {
              editMode.enableEditMode();
              // Errors from an earlier edit would otherwise show beside the freshly copied texts.
              setErrors({});
              setTexts({
                accName: data.accName,
                accountNo: data.accountNo,
                bankName: data.bankName,
                ifsc: data.ifsc,
              });
            }}
          >
            <IonIcon aria-hidden="true" icon={createOutline} />
          </button>
        </div>
      </>
    );
  else if (data)
    content = (
      <>
        <BankAccountForm texts={texts} errors={errors} onChange={setTexts} />
        {/* Only "Add" shows itself pressed while saving; "Update" stays live, though a save runs once. */}
        <button
          type="button"
          className="funds-button"
          disabled={saving && !saved}
          aria-busy={saving}
          onClick={save}
        >
          {saving ? (
            <IonSpinner className="funds-button__spinner" aria-label="Saving" />
          ) : saved ? (
            "Update Bank Details"
          ) : (
            "Add Bank Details"
          )}
        </button>
      </>
    );

  return (
    <IonPage className="funds-page">
      <PatternBackdrop bottom={{ opacity: 0.5 }} />
      <FundsAppBar title="Bank Details" onBack={() => NavigationService.pop()} />
      <IonContent>
        <div className="funds-body">
          <div className="funds-card bank-details__card">{content}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
