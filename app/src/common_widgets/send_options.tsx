import { IonIcon } from "@ionic/react";
import { chevronForward, personCircleOutline, qrCodeOutline } from "ionicons/icons";

/** "Pevrix ID" and "SCAN QR CODE": the two ways to name the receiver of a send. */
export function SendOptions({ onPevrixId, onScanQr }: { onPevrixId: () => void; onScanQr: () => void }) {
  return (
    <>
      <button type="button" className="kit-option" onClick={onPevrixId}>
        <span className="kit-option__label">
          <IonIcon icon={personCircleOutline} aria-hidden /> Pevrix ID
        </span>
        <IonIcon icon={chevronForward} aria-hidden />
      </button>
      <button type="button" className="kit-option" onClick={onScanQr}>
        <span className="kit-option__label kit-option__label--gold">
          <IonIcon icon={qrCodeOutline} aria-hidden /> SCAN QR CODE
        </span>
        <IonIcon icon={chevronForward} aria-hidden />
      </button>
    </>
  );
}
