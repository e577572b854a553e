import type { BackButtonPort } from "./back_button";

/**
 * The browser's back button. While the app can go back, one guard entry sits on the history;
 * going back consumes it and pops the app's stack instead of leaving the page.
 */
export class BrowserBackButton implements BackButtonPort {
  private guarded = false;
  private ignoreNextPop = false;

  constructor(
    private readonly canGoBack: () => boolean,
    private readonly history: History = window.history,
    private readonly target: Window = window,
  ) {}

  listen(handler: () => boolean): () => void {
    const onPopState = () => {
      if (this.ignoreNextPop) {
        this.ignoreNextPop = false;
        return;
      }
      this.guarded = false;
      handler();
      this.sync();
    };
    this.target.addEventListener("popstate", onPopState);
    return () => this.target.removeEventListener("popstate", onPopState);
  }

  /** Called after every change of the stack. */
  sync(): void {
    const want = this.canGoBack();
    if (want && !this.guarded) {
      this.history.pushState({ pevrixGuard: true }, "");
      this.guarded = true;
    } else if (!want && this.guarded) {
      this.guarded = false;
      this.ignoreNextPop = true;
      this.history.back();
    }
  }
}
