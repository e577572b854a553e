import { IonIcon } from "@ionic/react";
import { chevronForward, qrCodeOutline } from "ionicons/icons";
import appIcon from "./assets/bottom_dock_icon.svg";
import { Sheet } from "./sheet/sheet";
import "./send_options.css";

/**
 * How the two options' leading icons are drawn: "plain" bare (the app's icon, the QR icon in gold),
 * "circled" each in a round badge (the app's icon on white, the QR icon on amber).
 */
export type SendOptionsLook = "plain" | "circled";

interface SendOptionsProps {
  readonly onPevrixId: () => void;
  readonly onScanQr: () => void;
  /** Default "plain". */
  readonly look?: SendOptionsLook;
}

/** "Pevrix ID" and "SCAN QR CODE": the two ways to name the receiver of a send. */
export function SendOptions({ onPevrixId, onScanQr, look = "plain" }: SendOptionsProps) {
  const circled = look === "circled";
  return (
    <>
      <button type="button" className="kit-option" onClick={onPevrixId}>
        <span className="kit-option__label">
          <span className={circled ? "send-options__badge send-options__badge--white" : "send-options__icon"}>
            <img src={appIcon} alt="" />
          </span>
          Pevrix ID
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <button type="button" className="kit-option" onClick={onScanQr}>
        <span className="kit-option__label kit-option__label--gold">
          <span className={circled ? "send-options__badge send-options__badge--amber" : "send-options__icon"}>
            <IonIcon icon={qrCodeOutline} aria-hidden="true" />
          </span>
          SCAN QR CODE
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
  ...options
}: SendOptionsProps & {
  readonly open: boolean;
  readonly onClose: () => void;
}) {
  return (
    <Sheet open={open} onClose={onClose} title="Send" onBack={onClose} height={0.3}>
      <SendOptions {...options} />
    </Sheet>
  );
}
