/**
 * The start-up steps that go on while the first screen already shows (cloud services, push and
 * notifications). The splash leads on only once they are over, so every screen after it finds
 * them ready, as if start-up had waited for them.
 */
export class StartupServices {
  private running = false;
  private readonly waiting = new Set<() => void>();

  /** Tracks `work` until it settles; a failure is the work's own to report. */
  track(work: Promise<unknown>): Promise<void> {
    this.running = true;
    return work.then(
      () => this.settle(),
      () => this.settle(),
    );
  }

  get done(): boolean {
    return !this.running;
  }

  /** Runs `then` once the tracked work is over: at once when nothing runs. Returns a cancel. */
  whenDone(then: () => void): () => void {
    if (this.done) {
      then();
      return () => undefined;
    }
    const once = () => then();
    this.waiting.add(once);
    return () => this.waiting.delete(once);
  }

  private settle(): void {
    this.running = false;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const then of waiting) then();
  }
}

export const startupServices = new StartupServices();
