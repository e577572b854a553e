import type { SystemBars } from "./system_bars";

/** Records whether the bars are shown, for tests. */
export class FakeSystemBars implements SystemBars {
  shown = true;

  hide(): Promise<void> {
    this.shown = false;
    return Promise.resolve();
  }

  show(): Promise<void> {
    this.shown = true;
    return Promise.resolve();
  }
}
