import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { NavigationService, SlidePageRoute } from "../../core/navigation_service";

// Stands in for the trade screen until it exists; only this module opens it.
function TradeScreenPending({ pairId, isBuy }: { pairId: string; isBuy: boolean }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => NavigationService.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Spot</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="coin-sheet-content">
        <p data-pair-id={pairId}>{isBuy ? "Buy" : "Sell"}</p>
      </IonContent>
    </IonPage>
  );
}

/** Replaces the coin detail by the trade screen of the pair on the chosen side. */
export function openTradeScreen(pairId: string, isBuy: boolean): void {
  void NavigationService.pushReplacement(
    SlidePageRoute(() => <TradeScreenPending pairId={pairId} isBuy={isBuy} />),
  );
}
