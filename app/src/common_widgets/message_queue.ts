import type { Toast } from "../services/toast_service";

export interface ToastPresenter {
  /** Shows one toast; calls `onGone` once it has left the screen. */
  show(toast: Toast, onGone: () => void): void;
  /** Ends the toast on screen early. */
  dismiss(): void;
}

/** The shortest time a toast stays up when another one is waiting behind it. */
export const minimumVisibleMs = 800;

/**
 * One toast on screen at a time and none lost: a toast that arrives while another is up waits,
 * and shortens the one on screen to `minimumVisibleMs` so it is not held back for long.
 */
export class ToastQueue {
  private readonly waiting: Toast[] = [];
  private shownAt: number | undefined;
  private cutTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly presenter: ToastPresenter,
    private readonly now: () => number = () => Date.now(),
  ) {}

  add(toast: Toast): void {
    this.waiting.push(toast);
    if (this.shownAt === undefined) this.showNext();
    else this.cutShort();
  }

  dispose(): void {
    clearTimeout(this.cutTimer);
    this.waiting.length = 0;
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (!next) return;
    this.shownAt = this.now();
    this.presenter.show(next, () => {
      clearTimeout(this.cutTimer);
      this.cutTimer = undefined;
      this.shownAt = undefined;
      this.showNext();
    });
    if (this.waiting.length > 0) this.cutShort();
  }

  private cutShort(): void {
    if (this.shownAt === undefined || this.cutTimer !== undefined) return;
    const left = Math.max(0, this.shownAt + minimumVisibleMs - this.now());
    this.cutTimer = setTimeout(() => this.presenter.dismiss(), left);
  }
}
