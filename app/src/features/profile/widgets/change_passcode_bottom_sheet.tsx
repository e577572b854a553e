import { IonSpinner } from "@ionic/react";
import { useState } from "react";
import { DigitBoxes, emptyDigitBoxes } from "../../../common_widgets/code_field/digit_boxes";
import { SheetHeader } from "../../../common_widgets/sheet/sheet";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { UpdateProfileCubit } from "../../../cubits/update_profile_cubit/update_profile_cubit";
import { toastService } from "../../../services/toast_service";
import "./change_passcode_bottom_sheet.css";

/**
 * The body of the change-passcode sheet, empty until the profile is loaded: the old passcode is
 * checked against the loaded profile, the new one is saved, and the sheet closes only once the
 * server has taken it.
 */
export function ChangePasscodeBottomSheet({ onClose }: { onClose: () => void }) {
  const profileCubit = useCubit(GetProfileCubit);
  const profile = loadedProfile(useCubitState(profileCubit));
  const updateCubit = useCubit(UpdateProfileCubit);
  const [oldDigits, setOldDigits] = useState(emptyDigitBoxes);
  const [newDigits, setNewDigits] = useState(emptyDigitBoxes);
  const [saving, setSaving] = useState(false);
  if (!profile) return null;

  const update = async () => {
    const oldPasscode = oldDigits.join("");
    const newPasscode = newDigits.join("");
    if (saving || oldPasscode.length !== 6 || newPasscode.length !== 6) return;
    if (oldPasscode !== profile.passcode) {
      toastService.show("Old Passcode is incorrect");
      return;
    }
    setSaving(true);
    const result = await updateCubit.updateProfile({ passcode: newPasscode });
    setSaving(false);
    // A refusal is the holder's red toast; the sheet keeps the entries for another try.
    if (result.status !== "success") return;
    toastService.success("New Passcode updated successfully");
    // The next change in this session checks against the passcode just saved.
    void profileCubit.getMyProfile();
    onClose();
  };

  return (
    <div className="change-passcode">
      <SheetHeader title="Change Passcode" onBack={onClose} />
      <div className="change-passcode__label">
        Enter Old Passcode
        <DigitBoxes digits={oldDigits} onChange={setOldDigits} label="Old passcode" />
      </div>
      <div className="change-passcode__label">
        Enter New Passcode
        <DigitBoxes digits={newDigits} onChange={setNewDigits} label="New passcode" />
      </div>
      <button
        type="button"
        className="change-passcode__submit"
        disabled={saving}
        onClick={() => void update()}
      >
        {saving ? <IonSpinner name="crescent" aria-label="Saving" /> : "Update Now"}
      </button>
    </div>
  );
}
