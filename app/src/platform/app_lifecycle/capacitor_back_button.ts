import { App } from "@capacitor/app";
import type { BackButtonPort } from "./back_button";

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Android back through Ionic's back-button chain: open overlays (priority 100) close first,
 * then the root stack pops; on the last page the app closes.
 */
export class CapacitorBackButton implements BackButtonPort {
  listen(handler: () => boolean): () => void {
    const onBack = (event: Event) => {
      (event as CustomEvent<IonBackButtonDetail>).detail.register(10, () => {
        if (!handler()) void App.exitApp();
      });
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }
}
