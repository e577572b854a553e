import type { Message } from "../services/toast_service";

/** How many messages share the foot of the screen at most. */
export const stackLimit = 3;

export interface StackTimers {
  /** Runs `run` once after `ms`; the returned function cancels it. */
  after(ms: number, run: () => void): () => void;
}

export const browserTimers: StackTimers = {
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

interface Entry {
  message: Message;
  /** Stops its time; a no-op until it has appeared. */
  cancel: () => void;
  appeared: boolean;
}

/** A repeat: the same words in the same look and place, from the same place that reports it. */
const sameMessage = (a: Message, b: Message) =>
  a.text === b.text &&
  a.kind === b.kind &&
  a.look === b.look &&
  a.position === b.position &&
  a.from === b.from;

/**
 * The messages on screen, oldest first. A new one shows at once; each leaves after its own length
 * from when the host tells it appeared (a busy phone may draw it well after it was posted, and its
 * time must not run out unseen); past the limit the oldest ends. A repeat of one on screen (a second
 * tap on the same control) restarts its time in its row, while the same words from two places that
 * each report an outcome show twice; a snack bar that replaces the current one ends the newest
 * snack bar.
 */
export class MessageStack {
  private entries: Entry[] = [];
  private disposed = false;

  constructor(
    private readonly onChange: (shown: readonly Message[]) => void,
    private readonly timers: StackTimers = browserTimers,
  ) {}

  get shown(): readonly Message[] {
    return this.entries.map((entry) => entry.message);
  }

  add(message: Message): void {
    if (this.disposed) return;
    const repeat = this.entries.find((entry) => sameMessage(entry.message, message));
    if (repeat) {
      repeat.cancel();
      repeat.message = { ...message, id: repeat.message.id };
      if (repeat.appeared) repeat.cancel = this.timeOut(repeat);
      this.onChange(this.shown);
      return;
    }
    if (message.replacesCurrent) {
      const current = this.entries.findLast((entry) => entry.message.look === "snackBar");
      if (current) this.drop(current);
    }
    while (this.entries.length >= stackLimit) this.drop(this.entries[0]);
    this.entries.push({ message, cancel: () => {}, appeared: false });
    this.onChange(this.shown);
  }

  /** The host drew message `id`: its time starts now, once. */
  appeared(id: number): void {
    const entry = this.entries.find((candidate) => candidate.message.id === id);
    if (!entry || entry.appeared) return;
    entry.appeared = true;
    entry.cancel = this.timeOut(entry);
  }

  /** Ends a message before its time, as when the user swipes it away. */
  remove(id: number): void {
    const entry = this.entries.find((candidate) => candidate.message.id === id);
    if (!entry) return;
    this.drop(entry);
    this.onChange(this.shown);
  }

  dispose(): void {
    this.disposed = true;
    for (const entry of this.entries) entry.cancel();
    this.entries = [];
  }

  private timeOut(entry: Entry): () => void {
    return this.timers.after(entry.message.durationMs, () => {
      if (!this.entries.includes(entry)) return;
      this.drop(entry);
      this.onChange(this.shown);
    });
  }

  private drop(entry: Entry): void {
    entry.cancel();
    this.entries = this.entries.filter((candidate) => candidate !== entry);
  }
}
