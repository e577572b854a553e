import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Toast } from "../services/toast_service";
import { ToastQueue, type ToastPresenter } from "./toast_queue";

class FakePresenter implements ToastPresenter {
  shown: string[] = [];
  private gone: (() => void) | undefined;
  dismissals = 0;
  show(toast: Toast, onGone: () => void) {
    this.shown.push(toast.text);
    this.gone = onGone;
  }
  dismiss() {
    this.dismissals++;
    this.finish();
  }
  finish() {
    const gone = this.gone;
    this.gone = undefined;
    gone?.();
  }
}

const toast = (id: number, text: string): Toast => ({ id, text, kind: "info" });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ToastQueue", () => {
  it("shows a toast that arrives while another is up once the first has had its minimum time", () => {
    const presenter = new FakePresenter();
    const queue = new ToastQueue(presenter, () => Date.now());
    queue.add(toast(1, "Login successful"));
    queue.add(toast(2, "Order placed successfully"));
    expect(presenter.shown).toEqual(["Login successful"]);
    vi.advanceTimersByTime(799);
    expect(presenter.shown).toEqual(["Login successful"]);
    vi.advanceTimersByTime(1);
    expect(presenter.shown).toEqual(["Login successful", "Order placed successfully"]);
  });

  it("loses none of a burst and leaves a lone toast its full time", () => {
    const presenter = new FakePresenter();
    const queue = new ToastQueue(presenter, () => Date.now());
    for (const [i, text] of ["a", "b", "c"].entries()) queue.add(toast(i, text));
    vi.advanceTimersByTime(800 * 3);
    expect(presenter.shown).toEqual(["a", "b", "c"]);
    expect(presenter.dismissals).toBe(2);
    presenter.finish();
    queue.add(toast(9, "d"));
    vi.advanceTimersByTime(5000);
    expect(presenter.dismissals).toBe(2);
  });
});
