/*
 * Drives `MessageQueue` through a fake presenter that has no clock, so a message leaves the screen
 * when the test says so. `run` turns short specs into messages, adds them in order, and then lets
 * the messages on screen run out until none is left. The presenter's two records, what was drawn
 * and what was dismissed, are what the tests compare. It also throws if one message is drawn over
 * another, so the rule of one at a time is checked throughout.
 */
import { describe, expect, it } from "vitest";
import type { Message, MessageLook } from "../services/toast_service";
import { MessageQueue, type MessagePresenter } from "./message_queue";

/** Records what is on screen; a message leaves when its time is up or, dismissed, once it has slid away (`timeUp`). */
class FakePresenter implements MessagePresenter {
  /**
   * The history of everything drawn, in order; it is never cleared, unlike `onScreen`.
   */
  readonly shown: string[] = [];
  readonly dismissed: string[] = [];
  onScreen: Message | undefined;
  private gone: (() => void) | undefined;
  show(message: Message, onGone: () => void) {
    // An error thrown here surfaces through the queue's `add` or through `timeUp`, failing the
    // test at the step that broke the rule.
    if (this.onScreen) throw new Error(`${message.text} drawn over ${this.onScreen.text}`);
    this.onScreen = message;
    this.shown.push(message.text);
    this.gone = onGone;
  }
  dismiss() {
    // Just notes the request. The message stays on screen until `timeUp`, so the queue has to wait
    // for `onGone` before drawing the replacement.
    if (this.onScreen) this.dismissed.push(this.onScreen.text);
  }
  timeUp() {
    // The callback is taken out and both fields cleared before it runs, because the queue calls
    // `show` for the next message from inside it. Cleared afterwards, `show` would find the old
    // message still there and throw.
    const gone = this.gone;
    this.onScreen = undefined;
    this.gone = undefined;
    gone?.();
  }
}

/**
 * Counts on across the tests, so no two messages in this file share an id.
 */
let nextId = 1;
/** "t:" a toast, "s:" a snack bar, "s!:" a snack bar that replaces the current snack bar. */
function message(spec: string): Message {
  // Only the first two parts are kept, so a text containing a colon of its own would be cut short.
  const [tag, text] = spec.split(":") as [string, string];
  const look: MessageLook = tag === "t" ? "toast" : "snackBar";
  // The length is the same for each message and plays no part here, since the fake presenter
  // ignores it.
  return { id: nextId++, text, kind: "info", look, durationMs: 4000, replacesCurrent: tag === "s!" };
}

/** Steps: a message spec to add, or "end" for the time of the message on screen running out. */
function run(steps: readonly string[]) {
  const presenter = new FakePresenter();
  const queue = new MessageQueue(presenter);
  for (const step of steps) {
    if (step === "end") presenter.timeUp();
    else queue.add(message(step));
  }
  // Each call may bring the next waiting message on screen, so the loop goes on until the queue
  // has nothing more to draw.
  while (presenter.onScreen) presenter.timeUp();
  return presenter;
}

describe("MessageQueue", () => {
  it.each([
    {
      name: "a burst of toasts and snack bars is shown in the order it came, none lost",
      steps: ["s:User followed successfully", "s:User blocked successfully", "t:Invalid OTP", "s:Key copied"],
      shown: ["User followed successfully", "User blocked successfully", "Invalid OTP", "Key copied"],
      dismissed: [],
    },
    {
      name: "the same text twice is shown twice",
      steps: ["s:You can select up to 5 payment methods", "s:You can select up to 5 payment methods"],
      shown: ["You can select up to 5 payment methods", "You can select up to 5 payment methods"],
      dismissed: [],
    },
    {
      name: "a message after the last has gone shows at once",
      steps: ["t:Login successful", "end", "t:Order placed successfully"],
      shown: ["Login successful", "Order placed successfully"],
      dismissed: [],
    },
    {
      name: "a replacing snack bar ends the snack bar on screen",
      steps: ["s:No deposit found yet", "s!:Already claimed"],
      shown: ["No deposit found yet", "Already claimed"],
      dismissed: ["No deposit found yet"],
    },
    {
      name: "a replacing snack bar goes ahead of those waiting",
      steps: ["s:a", "s:b", "s!:c"],
      shown: ["a", "c", "b"],
      dismissed: ["a"],
    },
    {
      name: "two replacements in a row keep their order",
      steps: ["s:a", "s:b", "s!:c", "s!:d"],
      shown: ["a", "c", "d", "b"],
      dismissed: ["a"],
    },
    {
      name: "a replacing snack bar leaves a toast its full time",
      steps: ["t:Network error", "s!:Already claimed"],
      shown: ["Network error", "Already claimed"],
      dismissed: [],
    },
    {
      name: "with nothing on screen a replacing snack bar simply shows",
      steps: ["s!:Already claimed", "t:Done"],
      shown: ["Already claimed", "Done"],
      dismissed: [],
    },
  ])("$name", ({ steps, shown, dismissed }) => {
    const presenter = run(steps);
    // For the steps a, b, s!:c, s!:d: a is on screen and b waits; c goes in at index 0 and d at
    // index 1, making the line c, d, b. The count of replacements already lined up keeps d from
    // overtaking c.
    expect(presenter.shown).toEqual(shown);
    // With two replacements in a row, a is listed once: the second finds the ending already under
    // way and does not dismiss again. A toast on screen is not dismissed, as its look differs from
    // the snack bar's.
    expect(presenter.dismissed).toEqual(dismissed);
  });

  it("waits for the one on screen however long its own time is", () => {
    const presenter = new FakePresenter();
    const queue = new MessageQueue(presenter);
    queue.add(message("s:first"));
    queue.add(message("t:second"));
    // The second message is a toast and the first a snack bar, yet it still waits: a different
    // look gives no right to share the screen.
    expect(presenter.shown).toEqual(["first"]);
    presenter.timeUp();
    expect(presenter.shown).toEqual(["first", "second"]);
  });

  it("shows nothing more once disposed", () => {
    const presenter = new FakePresenter();
    const queue = new MessageQueue(presenter);
    queue.add(message("s:first"));
    queue.add(message("s:second"));
    queue.dispose();
    // The first message was on screen when the queue was disposed, so its callback still arrives;
    // the emptied line leaves nothing to draw. The third is then turned away by `add` itself.
    presenter.timeUp();
    queue.add(message("s:third"));
    expect(presenter.shown).toEqual(["first"]);
  });
});
