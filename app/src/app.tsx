/*
 * Builds the React root and wires navigation before anything renders. Importing the module
 * configures the navigation service with the named screens and the onboarding screen, then has
 * four features register their routes. The root component supplies one cubit registry to the whole
 * tree, with the navigator inside the voice call scope and the message host beside that scope.
 * Screens and messages therefore share the same registry.
 */
import { IonApp } from "@ionic/react";
import { useEffect, useState } from "react";
import { CubitRegistryProvider } from "./core/cubit_react";
import { createAppRegistry } from "./cubits/app_registry";
import { NavigationService, type NamedRoute } from "./core/navigation_service";
import { RootNavigatorView } from "./core/routes/root_navigator_view";
import { MessageHost } from "./common_widgets/message_host";
import { SplashScreenNew } from "./features/splashscreen/screens/splashscreen_new";
import { MaintainenceModeScreen } from "./features/maintenance/screens/maintainence_mode_screen";
import { P2PMaintainenceModeScreen } from "./features/maintenance/screens/p2p_maintainence_mode_screen";
import { TradingMaintainenceModeScreen } from "./features/maintenance/screens/trading_maintainence_mode_screen";
import { LazyOnboardingScreen } from "./features/onboarding/onboarding_navigation";
import type { CubitRegistry } from "./core/cubit_registry";
import { AuthUtils } from "./services/auth_utils";
import { AuthNavigation } from "./features/authentication/navigation/auth_flow_navigation";
import { BottomNavigationBarNavigation } from "./features/bottom_navigation_bar/bottom_navigation_bar_navigation";
import { CoinDetailNavigation } from "./features/coin_detail/coin_detail_navigation";
import { SubscriptionNavigation } from "./features/subscription/subscription_navigation";
import { VoiceCallIncomingScope } from "./features/voice_call/presentation/voice_call_incoming_scope";

/**
 * Each entry is a function, so a screen's element is made when its route is asked for and not at
 * import. The Record type makes the compiler reject a NamedRoute that has no entry here.
 */
export const namedRoutes: Record<NamedRoute, () => React.ReactNode> = {
  "/": () => <SplashScreenNew />,
  "/maintainence_mode": () => <MaintainenceModeScreen />,
  "/p2p_maintainence_mode": () => <P2PMaintainenceModeScreen />,
  "/trading_maintainence_mode": () => <TradingMaintainenceModeScreen />,
};

// Runs at module load, not in an effect, so the routes are in place by the time the root navigator
// first renders.
NavigationService.configure({ namedRoutes, onboarding: () => <LazyOnboardingScreen /> });
// Shared code opens these features' screens by name.
AuthNavigation.registerRoutes();
BottomNavigationBarNavigation.registerRoutes();
CoinDetailNavigation.registerRoutes();
SubscriptionNavigation.registerRoutes();

/** The application root: the holder registry, then the app frame with the root navigator. */
export function MyApp({ registry }: { registry?: CubitRegistry }) {
  // The initializer runs on mount only, so the registry survives re-renders; passing a different
  // `registry` prop later has no effect. A caller can hand in its own registry, otherwise the
  // app's is created.
  const [appRegistry] = useState(() => registry ?? createAppRegistry());
  // What resetOnLogout returns is handed to React as the effect's cleanup, so the arrow must keep
  // returning it.
  useEffect(() => AuthUtils.resetOnLogout(appRegistry), [appRegistry]);
  return (
    <CubitRegistryProvider registry={appRegistry}>
      <IonApp>
        <VoiceCallIncomingScope>
          <RootNavigatorView />
        </VoiceCallIncomingScope>
        <MessageHost />
      </IonApp>
    </CubitRegistryProvider>
  );
}
