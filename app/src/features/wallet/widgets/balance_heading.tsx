import { IonIcon } from "@ionic/react";
import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import "../../../common_widgets/screen_styles.css";
/** A balance card's title with the eye that hides and shows the figures. */
export function BalanceHeading({
  title,
  visible,
  onToggle,
}: {
  title: string;
  visible: boolean;
  onToggle: () => void;
}) {
  return (
    <span className="wallet-label">
      {title}
      <button
        type="button"
        className="wallet-icon-button"
        aria-label={visible ? "Hide balance" : "Show balance"}
        onClick={onToggle}
      >
        <IonIcon icon={visible ? eyeOutline : eyeOffOutline} aria-hidden="true" />
      </button>
    </span>
  );
}
