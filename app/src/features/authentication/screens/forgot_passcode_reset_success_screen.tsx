/*
 * Shows a fixed confirmation after a passcode reset, with one button that leads to the passcode
 * check. It keeps no state and calls no cubit, so it proves nothing by itself: the reset has to be
 * finished before this route opens, which the forgot-passcode screen ensures by navigating here
 * from its reset listener's success case.
 */
import { IonContent, IonPage } from "@ionic/react";
import { TickPicture } from "../widgets/auth_art";
import { AuthNavigation } from "../navigation/auth_flow_navigation";
import "./forgot_passcode_screen.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";
import "../widgets/auth_page.css";

/** Confirms a passcode reset and leads back to the lock. */
export function ForgotPasscodeResetSuccessScreen() {
  return (
    <IonPage className="reset-success">
      <PatternBackdrop bottom={{ opacity: 0.5 }} />
      <IonContent fullscreen>
        <div className="reset-success__column">
          <TickPicture height={150} />
          <h1 className="reset-success__title">Passcode Reset Successful</h1>
          <p>Your passcode has been reset successfully</p>
          <button
            type="button"
            className="auth-button reset-success__button"
            onClick={() => void AuthNavigation.checkPasscodeInstead()}
          >
            Back to Passcode Login
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
