import { IonSpinner } from "@ionic/react";
import "../../../common_widgets/screen_styles.css";

/** The spinner a wallet screen shows while its data loads. */
export function WalletLoading() {
  return (
    <div className="wallet-empty">
      <IonSpinner aria-label="Loading" />
    </div>
  );
}
