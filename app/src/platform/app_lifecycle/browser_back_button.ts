import type { BackButtonPort } from "./back_button";

interface GuardState {
  readonly pevrixGuard: true;
}

const guardState: GuardState = { pevrixGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Partial<GuardState>).pevrixGuard === true;
}

/**
 * The browser's back button. While the app can go back, one guard entry sits on the history;
 * going back consumes it and pops the app's stack instead of leaving the page. Whether the guard
 * is there is read from the history itself, so a stack change while a step back is on its way
 * never leaves the flag and the entries out of step.
 */
export class BrowserBackButton implements BackButtonPort {
  /** A step back of our own is on its way; its popstate is no back press. */
  private leavingGuard = false;

  constructor(
    private readonly canGoBack: () => boolean,
    private readonly history: History = window.history,
    private readonly target: Window = window,
  ) {}

  listen(handler: () => boolean): () => void {
    const onPopState = () => {
      if (this.leavingGuard) {
        this.leavingGuard = false;
      } else {
        handler();
      }
      this.sync();
    };
    this.target.addEventListener("popstate", onPopState);
    return () => this.target.removeEventListener("popstate", onPopState);
  }

  /** Called after every change of the stack. */
  sync(): void {
    // The history moves only once the step back has landed; look again then.
    if (this.leavingGuard) return;
    const want = this.canGoBack();
    const guarded = isGuard(this.history.state);
    if (want && !guarded) {
      this.history.pushState(guardState, "");
    } else if (!want && guarded) {
      this.leavingGuard = true;
      this.history.back();
    }
  }
}
