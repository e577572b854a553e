/*
 * Confirms that two-factor authentication is set up and offers Continue as the way on. The page
 * keeps no state and makes no request; it only passes the navigation cubit to the shell
 * navigation.
 */
import { IonIcon } from "@ionic/react";
import { checkmark } from "ionicons/icons";
import { useCubit } from "../../../../core/cubit_react";
import { NavigationCubit } from "../../../../cubits/navigation_cubit/navigation_cubit";
import { SecurityNavigation } from "../../navigation/security_navigation";
import { AuthPage } from "../../widgets/auth_page";
import "./security.css";

/** The end of the authenticator set-up, alone on the stack: on into a fresh main shell. */
export function TwofactorSuccessScreen() {
  // Looked up during render because hooks cannot run inside the click handler; mainShellAlone
  // needs it as an argument when Continue is pressed.
  const tabs = useCubit(NavigationCubit);
  return (
    <AuthPage title="Authenticator Verified" onBack={null} pattern="none">
      <div className="twofactor-success">
        <div className="security-centred twofactor-success__message">
          <span className="twofactor-success__badge" aria-hidden>
            <IonIcon aria-hidden="true" icon={checkmark} />
          </span>
          <h2>Authenticator Verified!</h2>
          <p className="security-text security-text--grey">
            Your two-factor authentication has been successfully set up and verified. Your account is now more
            secure.
          </p>
        </div>
        <button
          type="button"
          className="auth-button"
          onClick={() => void SecurityNavigation.mainShellAlone(tabs)}
        >
          Continue
        </button>
      </div>
    </AuthPage>
  );
}
