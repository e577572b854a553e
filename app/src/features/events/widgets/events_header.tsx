import { IonIcon } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { NavigationService } from "../../../core/navigation_service";

/** The events screens' header: a back arrow and the screen's title block. */
export function EventsHeader({ children }: { readonly children: ReactNode }) {
  return (
    <header className="events-header">
      <button type="button" className="events-back" aria-label="Back" onClick={() => NavigationService.pop()}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      {children}
    </header>
  );
}
