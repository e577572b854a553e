import { IonButton, IonIcon } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { NavigationService } from "../../../core/navigation_service";

/** The app bar's back arrow: closes the page on top. */
export function BackButton() {
  return (
    <IonButton fill="clear" aria-label="Back" onClick={() => NavigationService.maybePop()}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}
