import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { lazy, Suspense } from "react";

const HomeScreenTwo = lazy(() =>
  import("../../home/screens/home_screen_two").then((m) => ({ default: m.HomeScreenTwo })),
);
const EarnDashboardScreen = lazy(() =>
  import("../../earn/screens/earn_dashboard_screen").then((m) => ({ default: m.EarnDashboardScreen })),
);
const WalletScreen = lazy(() =>
  import("../../wallet/screens/wallet_screen").then((m) => ({ default: m.WalletScreen })),
);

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
      <HomeScreenTwo />
    </Suspense>
  );
}

/** The wallet tab's screen, loaded with its first visit. */
export function WalletTabBody() {
  return (
    <Suspense fallback={<TabLoading />}>
      <WalletScreen />
    </Suspense>
  );
}

/** The earn tab's screen, loaded with its first visit. */
export function EarnTabBody() {
  return (
    <Suspense fallback={<TabLoading />}>
      <EarnDashboardScreen />
    </Suspense>
  );
}
