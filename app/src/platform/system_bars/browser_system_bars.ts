import type { SystemBars } from "./system_bars";

/** A browser page draws no system bars of its own, so there is nothing to hide. */
export const browserSystemBars: SystemBars = {
  hide: () => Promise.resolve(),
  show: () => Promise.resolve(),
};
