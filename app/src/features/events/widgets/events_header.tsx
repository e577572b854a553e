import { IonIcon } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { popWithCapturedContext } from "../../../common_widgets/page_header/page_header";
import "../events.css";

/** The events screens' header: a back arrow and the screen's title block. */
export function EventsHeader({ children }: { readonly children: ReactNode }) {
  return (
    <header className="events-header">
      <button type="button" className="events-back" aria-label="Back" onClick={popWithCapturedContext}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      {children}
    </header>
  );
}
