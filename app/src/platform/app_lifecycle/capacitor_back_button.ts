import { App, type BackButtonListener } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { BackButtonPort } from "./back_button";

/** What Android back needs of the App plugin. */
export interface AppBackPlugin {
  addListener(eventName: "backButton", listener: BackButtonListener): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * Android back through the App plugin's "backButton" event, once per press. Ionic's own hardware
 * back chain stays off (`hardwareBackButton: false`), so nothing else handles the press; while this
 * listener exists the plugin skips its default (the web view's history). When the handler does
 * not take the press, the app closes, as it does on leaving its last page.
 */
export class CapacitorBackButton implements BackButtonPort {
  constructor(private readonly plugin: AppBackPlugin = App) {}

  listen(handler: () => boolean): () => void {
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    void this.plugin
      .addListener("backButton", () => {
        if (!handler()) void this.plugin.exitApp();
      })
      .then((added) => {
        if (removed) void added.remove();
        else handle = added;
      });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
