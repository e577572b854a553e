import type { BackButtonPort } from "./back_button";

/** Tests press back with `press`; `closed` counts the times the app would have closed. */
export class FakeBackButton implements BackButtonPort {
  private handler: (() => boolean) | undefined;
  closed = 0;

  listen(handler: () => boolean): () => void {
    this.handler = handler;
    return () => {
      this.handler = undefined;
    };
  }

  press(): void {
    if (this.handler && !this.handler()) this.closed++;
  }
}
