/*
 * Shows a fixed list of terms in a sheet and reports whether the user confirmed them. The parent
 * owns the open flag, while the tick lives in the body, which exists only while the sheet is open.
 * Ticking the box enables the button, and its click travels through onConfirm to onClose(true).
 * Each way out ends in the same onClose callback, so its argument alone tells acceptance from
 * dismissal. Nothing is stored here; remembering the answer is up to the caller.
 */
import { useState } from "react";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import "../p2p.css";

/**
 * Each entry is a heading and its paragraphs, drawn in array order. The number is part of the
 * heading text, so moving or inserting a section means renumbering by hand. Headings are also the
 * React keys of the sections, and sentences the keys within their section: a heading must be
 * unique in the list and a sentence unique in its section, though two sections may share one. The
 * bullet is added while drawing, so the sentences carry none.
 */
const sections: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    "1. General Terms",
    [
      "By using the P2P trading service, you agree to comply with all applicable laws and regulations.",
      "All transactions are conducted between users directly. The platform acts as an intermediary to facilitate trades.",
      "You must be at least 18 years old and have the legal capacity to enter into binding agreements.",
    ],
  ],
  [
    "2. Buyer Responsibilities",
    [
      "Buyers must complete payment within the specified time limit after the order is created.",
      "Payment must be made using the payment method specified by the seller in the advertisement.",
      'Buyers must mark the order as "Paid" only after successfully transferring funds to the seller.',
      "False payment claims or fraudulent activities will result in account suspension and legal action.",
    ],
  ],
  [
    "3. Seller Responsibilities",
    [
      "Sellers must release cryptocurrency to buyers immediately after confirming receipt of payment.",
      "Sellers must verify payment receipt through their payment method before releasing funds.",
      "Sellers must maintain sufficient balance to fulfill all active orders.",
      "Sellers must respond to buyer inquiries and complete orders within the agreed timeframe.",
    ],
  ],
  [
    "4. Payment Terms",
    [
      "All payments must be made through the payment methods specified in the advertisement.",
      "Third-party payments or payments from accounts not matching the buyer's registered information are prohibited.",
      "Payment receipts or proof of payment must be provided when requested by the platform or counterparty.",
      "Chargebacks or payment reversals after cryptocurrency release may result in account restrictions.",
    ],
  ],
  [
    "5. Order Management",
    [
      "Orders cannot be cancelled once payment has been initiated or cryptocurrency has been released.",
      "Both parties must communicate through the platform's chat system for order-related matters.",
      "Orders will be automatically cancelled if payment is not completed within the specified time limit.",
      "Repeated order cancellations may result in trading restrictions.",
    ],
  ],
  [
    "6. Dispute Resolution",
    [
      "In case of disputes, both parties must provide evidence through the platform's dispute system.",
      "The platform will review disputes and make decisions based on available evidence and transaction history.",
      "Dispute resolution decisions are final and binding.",
      "Filing false disputes may result in account suspension.",
    ],
  ],
  [
    "7. Prohibited Activities",
    [
      "Money laundering, fraud, or any illegal activities are strictly prohibited.",
      "Circumventing platform fees or engaging in off-platform transactions is not allowed.",
      "Creating multiple accounts to manipulate the system is prohibited.",
      "Sharing account credentials or allowing third parties to use your account is forbidden.",
    ],
  ],
  [
    "8. Risk Warning",
    [
      "P2P trading involves risks. Trade at your own discretion and risk.",
      "The platform does not guarantee the accuracy of user-provided information.",
      "You are responsible for verifying the identity and credibility of your trading counterparty.",
      "Cryptocurrency transactions are irreversible. Ensure all details are correct before confirming.",
    ],
  ],
  [
    "9. Account Security",
    [
      "You are responsible for maintaining the security of your account credentials.",
      "Enable two-factor authentication (2FA) for enhanced security.",
      "Report any suspicious activities or unauthorized access immediately.",
      "The platform is not liable for losses due to compromised account credentials.",
    ],
  ],
  [
    "10. Platform Rights",
    [
      "The platform reserves the right to suspend or terminate accounts that violate these terms.",
      "The platform may modify these terms at any time. Continued use constitutes acceptance.",
      "The platform may freeze funds during investigations of suspicious activities.",
      "The platform is not liable for losses arising from user negligence or violation of terms.",
    ],
  ],
];

/**
 * The P2P terms the user accepts before every order. `onClose(true)` on "Confirm"; a drag, a tap
 * outside or back closes it without a result. The box starts unticked each time it opens.
 */
export function P2PTermsSheet({ open, onClose }: { open: boolean; onClose: (confirmed?: true) => void }) {
  // Neither path hides the sheet by itself: the parent has to set open to false in its onClose,
  // and must test the argument for true before going on with an order. The arrow around the
  // sheet's own onClose drops whatever the sheet might pass, so a dismissal cannot look like a
  // confirmation. Drawing the body only while open discards its state on closing; a body kept
  // mounted would come back with the old tick and an enabled button.
  return (
    <Sheet
      open={open}
      onClose={() => onClose()}
      title="P2P Terms"
      height="content"
      className="p2p-terms-sheet"
    >
      {open && <TermsBody onConfirm={() => onClose(true)} />}
    </Sheet>
  );
}

/**
 * A component of its own so that the tick lives exactly as long as the opened body. It knows
 * nothing of closing: it calls onConfirm, and the wrapper above turns that into onClose(true),
 * leaving out the click event.
 */
function TermsBody({ onConfirm }: { onConfirm: () => void }) {
  // The one condition for the Confirm button. Unticking the box sets it back to false and disables
  // the button again.
  const [agreed, setAgreed] = useState(false);
  return (
    <div className="p2p-terms">
      {sections.map(([title, items]) => (
        <section key={title}>
          <h3 className="p2p-terms__title">{title}</h3>
          {items.map((item) => (
            <p key={item} className="p2p-terms__item">
              • {item}
            </p>
          ))}
        </section>
      ))}
      <label className="p2p-terms__agree">
        <input type="checkbox" checked={agreed} onChange={(event) => setAgreed(event.target.checked)} />I have
        read and agree to the terms.
      </label>
      <button type="button" className="p2p-green-button" disabled={!agreed} onClick={onConfirm}>
        Confirm
      </button>
    </div>
  );
}
