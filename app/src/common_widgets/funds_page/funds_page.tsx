import { IonButtons, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from "@ionic/react";
import { informationCircle, logoBitcoin } from "ionicons/icons";
import type { ReactNode } from "react";
import { NetworkImage } from "../network_image";
import { appClipboard } from "../../platform/clipboard/app_clipboard";
import { useSnackBar } from "../snack_bar";
import "./funds_page.css";

/** The two kinds of a deposit or a withdrawal, as the tabs of their screens. */
export const fundsKinds = (["Crypto", "Fiat"] as const).map((key) => ({ key, label: key }));

/** The app bar of the money screens: the pattern behind it, a back arrow and the title. */
export function FundsAppBar({ title, onBack }: { title: ReactNode; onBack: () => void }) {
  return (
    <IonHeader className="funds-appbar ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <button type="button" className="funds-back" aria-label="Back" onClick={onBack}>
            ←
          </button>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** A feature switched off for the account: a red info icon and why. */
export function UnavailableNotice({ text }: { text: string }) {
  return (
    <div className="funds-centre">
      <div className="funds-notice">
        <IonIcon icon={informationCircle} className="funds-notice-icon" aria-hidden="true" />
        <span>{text}</span>
      </div>
    </div>
  );
}

/** A spinner in the middle of its box: in the text's colour, or gold. */
export function CentredSpinner({
  label = "Loading",
  colour = "text",
}: {
  label?: string;
  colour?: "text" | "gold";
}) {
  return (
    <div className="funds-centre">
      <IonSpinner aria-label={label} className={colour === "gold" ? "funds-spinner--gold" : undefined} />
    </div>
  );
}

/** A coin's round picture named by `name`, or a coin icon when it has none or it fails. */
export function CoinIcon({ image, name, size = 40 }: { image: string; name: string; size?: number }) {
  return (
    <span className="funds-coin-icon" style={{ width: size, height: size, fontSize: size / 2 }}>
      <NetworkImage
        src={image}
        alt={name}
        fallback={<IonIcon aria-label={name} icon={logoBitcoin} />}
        loading="lazy"
        draggable={false}
      />
    </span>
  );
}

/** Copy and paste with the snack bars that say they happened. */
export function useClipboardActions() {
  const snackBar = useSnackBar();
  return {
    copy: async (text: string) => {
      await (await appClipboard()).writeText(text);
      snackBar("Copied to clipboard", "plain", 4000);
    },
    /** The clipboard's text, or undefined when it holds none. */
    paste: async (): Promise<string | undefined> => {
      const text = await (await appClipboard()).readText();
      if (!text) return undefined;
      snackBar("Text pasted from clipboard", "plain", 2000);
      return text;
    },
  };
}
