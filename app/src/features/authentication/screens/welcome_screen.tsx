/*
 * Draws a static greeting with a single button, keeping no state and reading no cubit. The button
 * pushes the main shell on top of this page; the shell is handed to the route as a function, so it
 * is built by the route and not while the greeting renders.
 */
import { IonContent, IonPage } from "@ionic/react";
import { NavigationService, SlidePageRoute } from "../../../core/navigation_service";
import { WelcomePicture } from "../widgets/auth_art";
import { mainShellPage } from "../widgets/main_shell_page";
import "./passcode_screens.css";
import "../widgets/auth_page.css";

/** Greets a new user once the passcode is saved. */
export function WelcomeScreen() {
  return (
    <IonPage className="welcome-screen">
      <IonContent fullscreen>
        <div className="welcome-screen__column">
          <WelcomePicture />
          <h1 className="welcome-screen__title">Welcome to PevRix</h1>
          <p className="welcome-screen__text">
            Your wallet is now ready to use. Dive in
            <br />& start your crypto journey. Stay Secure!
          </p>
          <button
            type="button"
            className="auth-button"
            onClick={() => void NavigationService.push(SlidePageRoute(mainShellPage))}
          >
            Get Started
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
