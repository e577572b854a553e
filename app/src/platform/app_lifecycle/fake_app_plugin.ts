import type { BackButtonListener } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { AppBackPlugin } from "./capacitor_back_button";

/**
 * The App plugin as Android's bridge drives it: `pressBack` tells every "backButton" listener and
 * then fires the document's "backbutton" event, once per press. `exits` counts `exitApp` calls.
 */
export class FakeAppPlugin implements AppBackPlugin {
  private readonly listeners = new Set<BackButtonListener>();
  exits = 0;

  addListener(_eventName: "backButton", listener: BackButtonListener): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return Promise.resolve({
      remove: () => {
        this.listeners.delete(listener);
        return Promise.resolve();
      },
    });
  }

  exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  pressBack(canGoBack = false): void {
    for (const listener of [...this.listeners]) listener({ canGoBack });
    document.dispatchEvent(new Event("backbutton"));
  }
}
