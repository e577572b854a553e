/*
 * Takes a six-character passcode, mirrors each change into the temporary passcode cubit and, once
 * the entry is complete, passes it to the confirmation route as an argument. Nothing is saved
 * here: the comparison and the profile update belong to the confirmation screen, which works from
 * that argument and not from the cubit.
 */
import { useCubit } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { TempPasscodeCubit } from "../../../cubits/temp_passcode_cubit/temp_passcode_cubit";
import { popCurrentRoute } from "../navigation/pop_current_route";
import { AuthPage } from "../widgets/auth_page";
import { PasscodeInput } from "../widgets/passcode_input";
import { AuthNavigation } from "../navigation/auth_flow_navigation";
import "./passcode_screens.css";

/** The first entry of a new passcode. */
export function CreatePasscodeScreen() {
  const temp = useCubit(TempPasscodeCubit);
  // canPop is read while rendering, so the back action reflects the stack at the time of this
  // screen's last render.
  return (
    <AuthPage
      title="Create Passcode"
      centredTitle
      transparentHeader
      pattern="none"
      // Opened alone on the stack: there is nothing behind it to go back to.
      onBack={NavigationService.canPop() ? popCurrentRoute : null}
    >
      <div className="passcode-screen__centre">
        <PasscodeInput
          length={6}
          isDesktop={false}
          onChanged={(text) => temp.setPasscode(text)}
          onCompleted={(passcode) => void AuthNavigation.confirmPasscode(passcode)}
        />
      </div>
    </AuthPage>
  );
}
