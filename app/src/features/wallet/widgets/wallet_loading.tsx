import { IonSpinner } from "@ionic/react";
import "../../../common_widgets/screen_styles.css";

/** The spinner a wallet screen shows while its data loads, in the middle of the page's body. */
export function WalletLoading() {
  return (
    <div className="kit-fill-centre wallet-loading">
      <IonSpinner aria-label="Loading" />
    </div>
  );
}
