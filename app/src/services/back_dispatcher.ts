import { NavigationService } from "../core/navigation_service";

/** Answers whether it took the back action. */
export type BackHandler = () => boolean;

type ChangeListener = () => void;

/**
 * The system back action: open dialogs and screens that keep their route (the tab shell) get it
 * first, newest first; otherwise the root stack pops.
 */
class BackDispatcher {
  private handlers: BackHandler[] = [];
  private readonly listeners = new Set<ChangeListener>();

  /** Registers a handler until the returned function is called. */
  intercept(handler: BackHandler): () => void {
    this.handlers = [...this.handlers, handler];
    this.changed();
    return () => {
      this.handlers = this.handlers.filter((other) => other !== handler);
      this.changed();
    };
  }

  /** Whether back means something in the app (otherwise it leaves the app). */
  canHandle(): boolean {
    return this.handlers.length > 0 || NavigationService.canPop();
  }

  dispatch(): boolean {
    for (const handler of [...this.handlers].reverse()) if (handler()) return true;
    return NavigationService.maybePop();
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const backDispatcher = new BackDispatcher();
