import { IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import "../screens/bottom_navigation_container.css";

/**
 * Frames of the five tab screens with their titles. Placeholders: each tab's own issue replaces
 * its frame with the real screen (home, markets, spot trading, earn dashboard, wallet).
 */
function TabFrame({ title }: { title: string }) {
  return (
    <div className="tab-frame">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="tab-frame__content" />
    </div>
  );
}

export const HomeTabFrame = () => <TabFrame title="Home" />;
export const MarketsTabFrame = () => <TabFrame title="Markets" />;
export const TradeTabFrame = () => <TabFrame title="Trade" />;
export const WalletTabFrame = () => <TabFrame title="Wallet" />;
