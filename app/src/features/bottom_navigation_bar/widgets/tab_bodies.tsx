import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { Suspense } from "react";
import { LazyEarnDashboardScreen } from "../../earn/earn_navigation";
import { LazyHomeScreenTwo } from "../../home/home_navigation";
import { LazyMarketsScreen } from "../../markets/markets_navigation";
import { LazyBuySellScreen } from "../../trade/trade_navigation";
import { LazyWalletScreen } from "../../wallet/wallet_navigation";

function TabLoading() {
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: "flex", justifyContent: "center", paddingTop: "40vh" }}>
          <IonSpinner name="crescent" aria-label="Loading" />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The home tab's screen, loaded with its first visit. */
export function HomeTabBody() {
  return (
    <Suspense fallback={<TabLoading />}>
      <LazyHomeScreenTwo />
    </Suspense>
  );
}

/** The wallet tab's screen, loaded with its first visit. */
export function WalletTabBody() {
  return (
    <Suspense fallback={<TabLoading />}>
      <LazyWalletScreen />
    </Suspense>
  );
}

/** The markets tab's screen, loaded with its first visit. */
export function MarketsTabBody() {
  return (
    <Suspense fallback={<TabLoading />}>
      <LazyMarketsScreen />
    </Suspense>
  );
}

/** The trade tab's screen, on the buy side, loaded with its first visit. */
export function TradeTabBody() {
  return (
    <Suspense fallback={<TabLoading />}>
      <LazyBuySellScreen isBuy />
    </Suspense>
  );
}

/** The earn tab's screen, loaded with its first visit. */
export function EarnTabBody() {
  return (
    <Suspense fallback={<TabLoading />}>
      <LazyEarnDashboardScreen />
    </Suspense>
  );
}
