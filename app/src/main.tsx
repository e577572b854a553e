import { setupIonicReact } from "@ionic/react";
import { Capacitor } from "@capacitor/core";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/palettes/dark.always.css";
import "./theme/fonts";
import "./theme/theme.css";
import { MyApp } from "./app";
import { NavigationService } from "./core/navigation_service";
import { SharedPreferencesService, PreferenceKeys } from "./services/sharedpref_service";
import { CapacitorKeyValueStore } from "./platform/preferences/capacitor_key_value_store";
import { SecureKeyValueStore } from "./platform/preferences/secure_key_value_store";
import { CapacitorBackButton } from "./platform/app_lifecycle/capacitor_back_button";
import { BrowserBackButton } from "./platform/app_lifecycle/browser_back_button";

async function main(): Promise<void> {
  setupIonicReact({ mode: "md" });
  const plain = new CapacitorKeyValueStore();
  await SharedPreferencesService.init(
    plain,
    Capacitor.isNativePlatform() ? new SecureKeyValueStore() : plain,
  );
  await SharedPreferencesService.setString(PreferenceKeys.popupShown, "no");

  if (Capacitor.isNativePlatform()) {
    new CapacitorBackButton().listen(() => NavigationService.maybePop());
  } else {
    const back = new BrowserBackButton(() => NavigationService.canPop());
    back.listen(() => NavigationService.maybePop());
    NavigationService.subscribe(() => back.sync());
  }

  // The browser tests drive screenless navigation through this; other builds leave it out.
  if (import.meta.env.MODE === "e2e")
    Object.assign(window, { pevrixTest: { navigation: NavigationService } });

  const root = document.getElementById("root");
  if (!root) throw new Error("missing #root");
  createRoot(root).render(<MyApp />);
}

void main();
