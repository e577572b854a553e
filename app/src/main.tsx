import { setupIonicReact } from "@ionic/react";
import { Capacitor } from "@capacitor/core";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import "@ionic/react/css/palettes/dark.always.css";
import "./theme/fonts";
import "./theme/theme.css";
import { MyApp } from "./app";
import { NavigationService } from "./core/navigation_service";
import { rootErrorReporting } from "./core/routes/route_error_boundary";
import { settings } from "./core/settings";
import { SharedPreferencesService } from "./services/sharedpref_service";
import { NotificationService } from "./services/notification_service";
import { wireSystemBack } from "./services/system_back";
import { runStartup } from "./main_startup";
import { CapacitorKeyValueStore } from "./platform/preferences/capacitor_key_value_store";
import { SecureKeyValueStore } from "./platform/preferences/secure_key_value_store";
import { initializeFirebaseApp } from "./platform/firebase/firebase_app";
import { notificationPorts, registerBackgroundPushHandler } from "./services/notification_ports";
import { toastService } from "./services/toast_service";

async function main(): Promise<void> {
  await runStartup({
    // Back goes through the app's back dispatcher only (the App plugin's "backButton" on the phone);
    // Ionic's own chain would take the same press a second time.
    bindUi: () => setupIonicReact({ mode: "md", hardwareBackButton: false }),
    initializeCloud: async () => {
      const options = settings.firebase;
      if (options) await initializeFirebaseApp(options);
    },
    openPreferences: async () => {
      const plain = new CapacitorKeyValueStore();
      await SharedPreferencesService.init(
        plain,
        Capacitor.isNativePlatform() ? new SecureKeyValueStore() : plain,
      );
    },
    registerBackgroundPushHandler,
    createNotificationService: async () => {
      NotificationService.configurePorts(await notificationPorts());
      return new NotificationService();
    },
    showRoot: () => {
      wireSystemBack(Capacitor.isNativePlatform());
      // The browser tests drive screenless navigation through this; other builds leave it out.
      if (import.meta.env.MODE === "e2e")
        Object.assign(window, {
          pevrixTest: {
            navigation: NavigationService,
            notifications: NotificationService,
            // Messages from screens the tests do not walk through.
            messages: toastService,
            // No screen opens the live selfie; the tests open it alone.
            kyc: {
              liveSelfie: async () => {
                const { KycNavigation } = await import("./features/kyc/kyc_navigation");
                const result = await KycNavigation.liveSelfie();
                Object.assign(window, { pevrixLiveSelfieResult: result ?? null });
              },
            },
            // The home shows its "Insurance" action only when the banners turn it on; the tests open the
            // hub as that action does.
            insurance: {
              open: () =>
                void import("./features/insurance/insurance_navigation").then(({ InsuranceNavigation }) => {
                  void InsuranceNavigation.hub();
                }),
            },
          },
        });
      const root = document.getElementById("root");
      if (!root) throw new Error("missing #root");
      // The splash is on the stack before the first render: it is drawn in it, not in the next one.
      NavigationService.openInitialRoute();
      const app = createRoot(root, rootErrorReporting);
      // Rendered at once, before the start-up work queued behind it (the notification service's code).
      flushSync(() => app.render(<MyApp />));
      // Browser tests reach the sign-in, markets and chat screens directly. Their code loads once
      // the splash is drawn: no user's start waits for it.
      if (import.meta.env.MODE === "e2e")
        requestIdleCallback(
          () => {
            void import("./features/authentication/testing/e2e_entry_points").then((module) =>
              module.exposeAuthEntryPoints(),
            );
            void import("./features/markets/testing/e2e_entry_points").then((module) =>
              module.exposeMarketsEntryPoints(),
            );
            void import("./features/p2p/testing/chat_e2e_entry_points").then((module) =>
              module.exposeChatEntryPoints(),
            );
          },
          { timeout: 1000 },
        );
    },
  });
}

void main();
