import { IonSpinner } from "@ionic/react";

/** The spinner a wallet screen shows while its data loads. */
export function WalletLoading() {
  return (
    <div className="wallet-empty">
      <IonSpinner aria-label="Loading" />
    </div>
  );
}
