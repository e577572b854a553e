import { IonIcon } from "@ionic/react";
import { arrowDownOutline, arrowUpOutline, timeOutline } from "ionicons/icons";
import { useState } from "react";
import { SendOptionsSheet } from "../../../common_widgets/send_options";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { FullScreenPageRoute } from "../../../core/navigation_service";
import { WalletNavigation } from "../../wallet/wallet_navigation";
import "./pay_bottom_sheet.css";

/**
 * The home's "Pay Now" sheet: send (by ID or QR code), receive and the transfer history. Its screens
 * open on the standard route, over the sheet, which stays open beneath them.
 */
export function PayBottomSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const [sendOpen, setSendOpen] = useState(false);
  const tile = (icon: string, label: string, onTap: () => void) => (
    <button type="button" className="pay-tile" onClick={onTap}>
      <IonIcon icon={icon} className="pay-tile__icon" aria-hidden="true" />
      {label}
    </button>
  );
  return (
    <Sheet open={open} onClose={onClose} title="Pay Now" onBack={onClose} height="content">
      <div className="pay-tiles">
        {tile(arrowUpOutline, "Send", () => setSendOpen(true))}
        {tile(arrowDownOutline, "Receive", () => void WalletNavigation.receive())}
        {tile(timeOutline, "History", () => void WalletNavigation.transactionHistory())}
      </div>
      <SendOptionsSheet
        look="circled"
        open={sendOpen}
        onClose={() => setSendOpen(false)}
        onPevrixId={() => void WalletNavigation.pevrixId(undefined, FullScreenPageRoute)}
        onScanQr={() => void WalletNavigation.qrScanner(false)}
      />
    </Sheet>
  );
}
