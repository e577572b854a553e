import { Capacitor, registerPlugin } from "@capacitor/core";
import { browserSystemBars } from "./browser_system_bars";
import type { SystemBars } from "./system_bars";

interface StatusBarPlugin {
  hide(): Promise<void>;
  show(): Promise<void>;
}

let override: SystemBars | undefined;

/** Tests hand in a fake. */
export function setSystemBarsForTests(bars: SystemBars | undefined): void {
  override = bars;
}

/** On Android the native StatusBar plugin when the app ships it; a browser has no bars to hide. */
export function appSystemBars(): SystemBars {
  if (override) return override;
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable("StatusBar")) return browserSystemBars;
  const plugin = registerPlugin<StatusBarPlugin>("StatusBar");
  return { hide: () => plugin.hide(), show: () => plugin.show() };
}
