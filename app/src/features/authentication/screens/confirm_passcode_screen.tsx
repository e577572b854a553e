/*
 * Takes a new passcode for the second time and writes it to the profile when it equals the one
 * passed in as a prop. Opening the screen requests the profile, and the reply picks the body: a
 * spinner, an error text, the keypad, or nothing when a passcode already exists and the main shell
 * is being opened instead. A completed entry goes from the keypad to the profile update, whose
 * outcome the listener turns into navigation or an error message. The leaving handle is tied to
 * the page body and is asked before the effects and the listener act.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { alertCircle } from "ionicons/icons";
import { useEffect } from "react";
import {
  useCubit,
  useCubitListener,
  useCubitState,
  useCubitStateSinceMount,
} from "../../../core/cubit_react";
import { GetProfileCubit, type GetProfileState } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { TempPasscodeCubit } from "../../../cubits/temp_passcode_cubit/temp_passcode_cubit";
import { UpdateProfileCubit } from "../../../cubits/update_profile_cubit/update_profile_cubit";
import { toastService } from "../../../services/toast_service";
import { openMainShellAlone, openWelcomeAlone } from "../navigation/auth_flow_navigation";
import { popCurrentRoute } from "../navigation/pop_current_route";
import { AuthPage } from "../widgets/auth_page";
import { PasscodeInput } from "../widgets/passcode_input";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useRouteLeaving } from "../widgets/use_route_leaving";
import "./passcode_screens.css";

// Until this screen's own profile request answers, the holder's earlier reply is not this account's.
const profileLoading: GetProfileState = { status: "loading" };

/** The second entry of a new passcode; a match is saved in the profile. */
export function ConfirmPasscodeScreen({ passcode }: { passcode: string }) {
  const profileCubit = useCubit(GetProfileCubit);
  const profile = useCubitStateSinceMount(profileCubit, profileLoading);
  const updateCubit = useCubit(UpdateProfileCubit);
  const update = useCubitState(updateCubit);
  const temp = useCubit(TempPasscodeCubit);
  const showSnackBar = useSnackBar();
  const saving = update.status === "loading";
  // The empty string covers both "not loaded yet" and "loaded, but no passcode set". Code that has
  // to tell these apart must look at profile.status too, as onPasscodeComplete does.
  const existingPasscode = profile.status === "success" ? profile.data.data.passcode : "";

  const leaving = useRouteLeaving();

  useEffect(() => {
    if (!leaving.isLeaving()) void profileCubit.getMyProfile();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen opens
  }, [profileCubit]);

  // The account already has a passcode: nothing to create.
  useEffect(() => {
    // The dependency is the passcode string, so a profile reload that brings the same passcode
    // does not navigate again.
    if (existingPasscode !== "" && !leaving.isLeaving()) openMainShellAlone();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- on each new profile passcode
  }, [existingPasscode]);

  useCubitListener(updateCubit, (next) => {
    // A save may finish after the screen has begun to leave; its outcome must then neither
    // navigate nor show a message.
    if (leaving.isLeaving()) return;
    if (next.status === "success") {
      // Both entries were mirrored into this cubit while typing, so it is emptied once the profile
      // holds the passcode.
      temp.setInitialState();
      void openWelcomeAlone();
      toastService.success(
        "Your account is now ready to use, Dive in & start your crypto journey. Stay Secure!",
      );
    } else if (next.status === "failure") {
      showSnackBar(next.message, "error");
    }
  });

  // Without a loaded profile nothing is sent, because it is not yet known whether a passcode
  // exists. With one loaded and empty, the entry is compared with the prop: "123456" against
  // "123456" starts the update, while "123465" only shows the mismatch message and sends nothing.
  const onPasscodeComplete = (entered: string) => {
    if (profile.status !== "success") return;
    if (profile.data.data.passcode !== "") {
      openMainShellAlone();
      return;
    }
    if (entered === passcode) void updateCubit.updateProfile({ passcode: entered });
    else showSnackBar("Passcodes do not match. Please try again.", "error");
  };

  let body: React.ReactNode;
  if (profile.status === "loading") {
    body = (
      <div className="passcode-screen__centre passcode-screen__status">
        <IonSpinner name="crescent" className="passcode-screen__spinner" />
        <p>Loading...</p>
      </div>
    );
  } else if (profile.status === "success") {
    // With a passcode already set the keypad is left out, so no entry can be made while the effect
    // above moves on to the main shell.
    body =
      existingPasscode !== "" ? null : (
        <div className="passcode-screen__centre">
          <PasscodeInput
            length={6}
            isDesktop={false}
            onChanged={(text) => temp.setConfirmPasscode(text)}
            onCompleted={(entered) => {
              // Presses while the save runs are ignored.
              if (updateCubit.state.status !== "loading") onPasscodeComplete(entered);
            }}
          />
          {saving && <IonSpinner name="crescent" className="passcode-screen__spinner" aria-label="Saving" />}
          <p className="check-passcode__hint">Re-enter your passcode to confirm</p>
        </div>
      );
  } else {
    body = (
      <div className="passcode-screen__centre passcode-screen__status">
        <IonIcon icon={alertCircle} className="passcode-screen__error-icon" aria-hidden="true" />
        <p>Failed to load profile</p>
      </div>
    );
  }

  return (
    <AuthPage
      title="Confirm Passcode"
      centredTitle
      transparentHeader
      pattern="none"
      onBack={popCurrentRoute}
      bodyRef={leaving.ref}
    >
      {body}
    </AuthPage>
  );
}
