import { IonIcon } from "@ionic/react";
import { chevronForward, personCircleOutline, qrCodeOutline } from "ionicons/icons";
import { Sheet } from "./sheet/sheet";

/** "Pevrix ID" and "SCAN QR CODE": the two ways to name the receiver of a send. */
export function SendOptions({ onPevrixId, onScanQr }: { onPevrixId: () => void; onScanQr: () => void }) {
  return (
    <>
      <button type="button" className="kit-option" onClick={onPevrixId}>
        <span className="kit-option__label">
          <IonIcon icon={personCircleOutline} aria-hidden="true" /> Pevrix ID
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <button type="button" className="kit-option" onClick={onScanQr}>
        <span className="kit-option__label kit-option__label--gold">
          <IonIcon icon={qrCodeOutline} aria-hidden="true" /> SCAN QR CODE
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </>
  );
}

/** The "Send" sheet that offers the two ways. */
export function SendOptionsSheet({
  open,
  onClose,
  onPevrixId,
  onScanQr,
}: {
  open: boolean;
  onClose: () => void;
  onPevrixId: () => void;
  onScanQr: () => void;
}) {
  return (
    <Sheet open={open} onClose={onClose} title="Send" onBack={onClose} height={0.3}>
      <SendOptions onPevrixId={onPevrixId} onScanQr={onScanQr} />
    </Sheet>
  );
}
