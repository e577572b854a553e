import type { Message } from "../services/toast_service";

export interface MessagePresenter {
  /** Shows one message for its own length; calls `onGone` once it has left the screen. */
  show(message: Message, onGone: () => void): void;
  /** Ends the message on screen early. */
  dismiss(): void;
}

/**
 * One message on screen at a time, in the order they came, each for its own length and none lost.
 * A message that replaces the current snack bar ends it and goes first in line.
 */
export class MessageQueue {
  private readonly waiting: Message[] = [];
  private current: Message | undefined;
  private ending = false;
  /** Replacements lined up at the head, kept in the order they came. */
  private jumped = 0;
  private disposed = false;

  constructor(private readonly presenter: MessagePresenter) {}

  add(message: Message): void {
    if (this.disposed) return;
    if (message.replacesCurrent && this.current?.look === message.look) {
      this.waiting.splice(this.jumped, 0, message);
      this.jumped++;
      this.endCurrent();
    } else {
      this.waiting.push(message);
    }
    if (this.current === undefined) this.showNext();
  }

  dispose(): void {
    this.disposed = true;
    this.waiting.length = 0;
  }

  private endCurrent(): void {
    if (this.ending) return;
    this.ending = true;
    this.presenter.dismiss();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (!next || this.disposed) return;
    if (this.jumped > 0) this.jumped--;
    this.current = next;
    this.ending = false;
    let gone = false;
    this.presenter.show(next, () => {
      if (gone) return;
      gone = true;
      this.current = undefined;
      this.ending = false;
      this.showNext();
    });
  }
}
