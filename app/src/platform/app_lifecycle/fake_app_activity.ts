/*
 * Holds listeners in a set and calls them synchronously on each `set`; a listener added later
 * hears nothing of earlier changes.
 */
import type { AppActivity, AppActivityPort } from "./app_activity";

/** Foreground changes a test sends with `set`. */
export class FakeAppActivity implements AppActivityPort {
  private readonly listeners = new Set<(activity: AppActivity) => void>();

  listen(listener: (activity: AppActivity) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(activity: AppActivity): void {
    // Loops over a copy, so listeners may come or go during the round.
    for (const listener of [...this.listeners]) listener(activity);
  }
}
