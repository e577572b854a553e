/*
 * Offers the payment choices and, in a second sheet nested in the first, the ways to send. Receive
 * and History go straight to navigation, while Send raises a flag that opens the nested sheet.
 * Going back there lowers the flag again; going back in the outer sheet calls the owner's onClose.
 */
import { useState } from "react";
import { WalletNavigation } from "../wallet_navigation";
import { BottomSheet, SheetHeader } from "./bottom_sheet";
import "./wallet_widgets.css";

/** "Pevrix ID" and "SCAN QR CODE": the two ways to name the receiver of a send. */
export function SendOptions({ onBack, onPevrixId }: { onBack: () => void; onPevrixId: () => void }) {
  // The scan's result is dropped here; the withdrawal form passes true instead and reads the text
  // that comes back.
  return (
    <>
      <SheetHeader title="Send" onBack={onBack} />
      <button type="button" className="wallet-option" onClick={onPevrixId}>
        <span>🅿 Pevrix ID</span>›
      </button>
      <button type="button" className="wallet-option" onClick={() => void WalletNavigation.qrScanner(false)}>
        <span className="wallet-gold">▦ SCAN QR CODE</span>›
      </button>
    </>
  );
}

/** The home's "Pay Now" sheet: send, receive and the transfer history. */
export function PayBottomSheet({ onClose }: { onClose: () => void }) {
  // Kept inside the sheet's content, so it starts closed again after a remount.
  const [sendOpen, setSendOpen] = useState(false);
  const tile = (icon: string, label: string, onTap: () => void) => (
    <button type="button" className="pay-tile" onClick={onTap}>
      <span style={{ fontSize: 34 }} aria-hidden>
        {icon}
      </span>
      {label}
    </button>
  );
  return (
    <>
      <SheetHeader title="Pay Now" onBack={onClose} />
      <div style={{ display: "flex", gap: 12 }}>
        {tile("↗", "Send", () => setSendOpen(true))}
        {tile("↙", "Receive", () => void WalletNavigation.receive())}
        {tile("🕘", "History", () => void WalletNavigation.transactionHistory())}
      </div>
      <BottomSheet open={sendOpen} onClose={() => setSendOpen(false)} label="Send">
        <SendOptions
          onBack={() => setSendOpen(false)}
          onPevrixId={() => void WalletNavigation.pevrixId(undefined, undefined)}
        />
      </BottomSheet>
    </>
  );
}
