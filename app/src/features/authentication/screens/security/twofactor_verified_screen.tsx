/*
 * Shows when the authenticator was added and lets the user remove it. Removal runs from the bin
 * button through a confirm dialog to a request, whose answer may carry a change id; with an id the
 * code section appears, and the code is sent back with it. The removal cubit holds the progress,
 * while the open dialog and the typed code are local. On success the page closes itself and the
 * profile is loaded again so that other pages see the change.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { bulbOutline, shieldCheckmark, trashOutline } from "ionicons/icons";
import { useState } from "react";
import { ConfirmDialog } from "../../../../common_widgets/dialog/dialog";
import { useSnackBar } from "../../../../common_widgets/snack_bar";
import { useCubit, useCubitListener, useCubitState } from "../../../../core/cubit_react";
import { NavigationService } from "../../../../core/navigation_service";
import {
  DeleteAuthKeyCubit,
  removalChangeId,
} from "../../../../cubits/delete_auth_key_cubit/delete_auth_key_cubit";
import { GetProfileCubit } from "../../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../../cubits/get_profile_cubit/loaded_profile";
import { SharedPreferencesService } from "../../../../services/sharedpref_service";
import { filterDigitsInput } from "../../validators/input_filters";
import { formatAuthenticatorDate } from "../../validators/security_rules";
import { AuthPage } from "../../widgets/auth_page";
import { LabeledField } from "../../widgets/labeled_field";
import { successThen } from "../../widgets/message_dialog";
import "./security.css";

/** The enabled authenticator with the date it was added; removing it takes a code mailed to the user. */
export function TwofactorVerifiedScreen() {
  const removal = useCubit(DeleteAuthKeyCubit);
  const profileCubit = useCubit(GetProfileCubit);
  const state = useCubitState(removal);
  const profile = loadedProfile(useCubitState(profileCubit));
  const snackBar = useSnackBar();
  // Kept apart from the request's progress, so the dialog can be closed while a request runs and
  // opened again to find it still busy.
  const [confirming, setConfirming] = useState(false);
  const [otp, setOtp] = useState("");

  useCubitListener(removal, (next) => {
    // A newly sent code makes the typed one stale, so the field is emptied for each new request.
    if (next.status === "otpSent") setOtp("");
    else if (next.status === "success") {
      // Pops to the bottom route, found by identity as the first in the service's list. This comes
      // before the message, so the message shows over that page and not over this one.
      NavigationService.popUntil((route) => route === NavigationService.routes[0]);
      // The profile is reloaded through the callback handed to successThen, since the loaded copy
      // still describes the authenticator as present.
      void successThen(next.reply.message, () => void profileCubit.getMyProfile());
    }
  });

  // Both a profile that is not loaded and an empty date read as "Unknown", so the formatter never
  // gets an empty string.
  const added =
    profile && profile.totpAuthVerifiedDate !== ""
      ? formatAuthenticatorDate(profile.totpAuthVerifiedDate)
      : "Unknown";
  // Derived from the cubit's state on each render and not stored, so the code section comes and
  // goes with the request it belongs to.
  const changeId = removalChangeId(state);
  const verify = () => {
    // Without an id there is nothing to verify against, and a verification already running must
    // not be sent twice.
    if (changeId === undefined || state.status === "verifyingOtp") return;
    // The field's filter already limits input to 6 digits, so in practice this catches short
    // codes: "12345" has length 5 and gives the message without a request.
    if (otp.length !== 6) return snackBar("Please enter a valid 6-digit OTP", "error");
    // The change id ties the code to the removal request that produced it.
    void removal.verifyOtpDeleteAuthKey(changeId, otp, SharedPreferencesService.getUserId());
  };

  return (
    <AuthPage title="Authenticator App Verification" pattern="none">
      <div className="security-card security-row">
        <span className="twofactor-shield" aria-hidden>
          <IonIcon aria-hidden="true" icon={shieldCheckmark} />
        </span>
        <span className="security-tile__texts">
          <span className="security-tile__title">Authenticator App</span>
          <span className="security-tile__subtitle">Added: {added}</span>
        </span>
        <button
          type="button"
          className="twofactor-remove"
          aria-label="Remove authenticator"
          onClick={() => setConfirming(true)}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
      {/* A refused removal without a change id shows nothing here. */}
      {changeId !== undefined && (
        <div className="security-card twofactor-otp-section">
          <p className="security-text">OTP has been sent to {profile?.email ?? ""}</p>
          <LabeledField
            label="Enter 6-digit OTP"
            hint="Enter 6-digit OTP"
            keyboardType="number"
            inputFilter={(text) => filterDigitsInput(text, 6)}
            value={otp}
            onChange={setOtp}
            error={state.status === "failure" ? state.message : undefined}
          />
          <button
            type="button"
            className="security-danger-button"
            disabled={state.status === "verifyingOtp"}
            onClick={verify}
          >
            {state.status === "verifyingOtp" ? (
              <IonSpinner name="crescent" aria-label="Verifying" />
            ) : (
              "Verify OTP"
            )}
          </button>
        </div>
      )}
      <div className="security-card">
        <span className="security-row security-tile__title">
          <IonIcon icon={bulbOutline} aria-hidden="true" />
          Security Tips
        </span>
        <p className="security-text">
          To ensure the safety and security of your crypto funds, we strongly recommend disabling the cloud
          sync feature for the authenticator when applicable.
        </p>
      </div>
      <ConfirmDialog
        open={confirming}
        title="Remove Authenticator"
        message="Are you sure you want to remove this authenticator app? An OTP will be sent to your verified email address for confirmation."
        confirmLabel="Continue"
        destructive
        look="text"
        busy={state.status === "sendingOtp"}
        whileBusy="cancellable"
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          // The dialog closes at once instead of waiting for the answer, so its busy look appears
          // only if the user opens it again during the request.
          setConfirming(false);
          // The user id is read at the moment of confirming, not when the page is first drawn.
          void removal.deleteAuthKey(SharedPreferencesService.getUserId());
        }}
      />
    </AuthPage>
  );
}
