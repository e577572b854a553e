/*
 * Shows the app lock and decides where the user goes from it. Opening the screen loads the
 * profile; the listener then reacts to the result, while the body is drawn from the same cubit
 * state. A completed entry equal to the profile's passcode opens the main shell, and an empty
 * stored passcode leads to creating one instead. Logging out is possible from the header whatever
 * the profile's status.
 */
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { closeDialog, presentAlertDialog } from "../../../services/dialog_service";
import { logOutOutline } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { AuthUtils } from "../../../services/auth_utils";
import { isDesktopWidth } from "../../../core/breakpoints";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { DeepLinkService } from "../../../services/deep_link_service";
import {
  AuthNavigation,
  openCreatePasscodeAlone,
  openMainShellAlone,
} from "../navigation/auth_flow_navigation";
import { AuthPage } from "../widgets/auth_page";
import { LockPicture } from "../widgets/auth_art";
import { PasscodeInput } from "../widgets/passcode_input";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useRouteLeaving } from "../widgets/use_route_leaving";
import { useScreenSize } from "../widgets/use_screen_size";
import "./passcode_screens.css";

/** The app lock: greets the user and compares the keypad entry with the freshly loaded profile. */
export function CheckPasscodeScreen() {
  const profileCubit = useCubit(GetProfileCubit);
  const profile = useCubitState(profileCubit);
  const { width } = useScreenSize();
  const isDesktop = isDesktopWidth(width);
  const showSnackBar = useSnackBar();
  const mounted = useRef(true);
  // Passed as a function so that AuthUtils can ask at the moment it needs to know, after its own
  // waiting, and not receive a value fixed at the call.
  const isMounted = () => mounted.current;

  const leaving = useRouteLeaving();

  useEffect(() => {
    // Set again on every run, because the clean-up sets it to false and React may run the effect
    // anew on the same instance, as Strict Mode does in development.
    mounted.current = true;
    // The copy drawn while sliding out must not load the profile again; its result would reach the
    // listener as well.
    if (!leaving.isLeaving()) void profileCubit.getMyProfile();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen opens
  }, [profileCubit]);

  useCubitListener(profileCubit, (next) => {
    // The sliding-out copy listens to the cubit too, so without this test it could navigate a
    // second time.
    if (leaving.isLeaving()) return;
    if (next.status === "success" && next.data.data.passcode === "") void openCreatePasscodeAlone();
    // Only the server's exact "Invalid" means the session is gone.
    else if (next.status === "failure" && next.message === "Invalid")
      void AuthUtils.handleInvalidToken(isMounted);
  });

  // A wrong entry only shows the message: the screen stays open and nothing is navigated. The deep
  // link service is told before the shell opens, so it already counts the user as authenticated
  // when the shell is drawn.
  const onPasscodeComplete = (entered: string, expected: string) => {
    if (entered === expected) {
      DeepLinkService.instance.markUserAsAuthenticated();
      openMainShellAlone();
    } else {
      showSnackBar("Incorrect passcode. Please try again.", "error");
    }
  };

  const showLogoutConfirmation = async () => {
    // Resolves with the role of the button pressed. Only "logout" goes on; Cancel or any other way
    // of closing the dialog leaves the session untouched.
    const role = await presentAlertDialog({
      header: "Logout",
      message: "Are you sure you want to logout?",
      cssClass: "pevrix-logout-dialog",
      barrierDismissible: true,
      back: { closeWith: "cancel" },
      buttons: [closeDialog("Cancel"), { text: "Logout", role: "logout", cssClass: "pevrix-alert-gold" }],
    });
    if (role === "logout") void AuthUtils.logoutUser(isMounted);
  };

  const logout = (
    <IonButton
      aria-label="Logout"
      color="primary"
      title="Logout"
      className="check-passcode__logout"
      onClick={() => void showLogoutConfirmation()}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={logOutOutline} />
    </IonButton>
  );

  // Stays null for any status other than loading and success. After a failed load the page
  // therefore has no keypad, but its header and the logout button remain.
  let body: React.ReactNode = null;
  if (profile.status === "loading") {
    body = (
      <div className="passcode-screen__centre passcode-screen__status">
        <IonSpinner name="crescent" className="passcode-screen__spinner" aria-label="Loading" />
      </div>
    );
  } else if (profile.status === "success") {
    // The keypad appears only with a loaded profile, so there is always a passcode to compare
    // with. The entry is checked when all six digits are in; onChanged has nothing to do.
    const { name, passcode } = profile.data.data;
    const content = (
      <div className={`check-passcode__content${isDesktop ? " check-passcode__content--card" : ""}`}>
        <p className="check-passcode__greeting">Hi, {name}</p>
        <PasscodeInput
          length={6}
          isDesktop={isDesktop}
          onChanged={() => {}}
          onCompleted={(entered) => onPasscodeComplete(entered, passcode)}
        />
        <p className="check-passcode__hint">Enter your 6-digit passcode</p>
        <button
          type="button"
          className="auth-link-button check-passcode__forgot"
          onClick={() => void AuthNavigation.forgotPasscode()}
        >
          Forgot Passcode?
        </button>
      </div>
    );
    // Only the frame differs by width: the same content stands beside the picture on a desktop and
    // alone on a phone.
    body = isDesktop ? (
      <div className="check-passcode__wide">
        <div className="check-passcode__picture">
          <LockPicture height={250} />
        </div>
        {content}
      </div>
    ) : (
      content
    );
  }

  // The back arrow is missing when this is the only route, as after openCheckPasscodeAlone.
  // bodyRef must stay attached: isLeaving looks upwards from that element, and without it would
  // answer false even for the copy that is sliding out.
  return (
    <AuthPage
      title="Enter 6 digit passcode"
      centredTitle
      transparentHeader
      pattern={{ bottom: { height: "fill", opacity: 0.3 } }}
      onBack={NavigationService.canPop() ? () => NavigationService.maybePop() : null}
      actions={logout}
      className="check-passcode"
      bodyRef={leaving.ref}
    >
      {body}
    </AuthPage>
  );
}
