/*
 * Tests `MessageStack` on a hand-moved clock, so that lengths, repeats, replacements and the limit
 * of three can be checked to the millisecond. `run` feeds message specs and pauses to a new stack
 * and gives back the texts left, the log of changes, and the stack and timers for further steps.
 * Adding a message does not start its time; telling the stack that it appeared does, and `run`
 * does both unless `drawn` is false. Tests about late drawing use that switch and call `appeared`
 * themselves.
 */
import { describe, expect, it } from "vitest";
import type { Message, MessageLook, SnackBarKind } from "../services/toast_service";
import { MessageStack, type StackTimers } from "./message_stack";

/** Timers that run only when the test moves time on. */
class FakeTimers implements StackTimers {
  now = 0;
  private pending: { at: number; run: () => void }[] = [];
  after(ms: number, run: () => void) {
    // The object itself is the timer's identity: cancelling filters by reference, so two timers
    // due at the same moment are not confused. Cancelling one that has already run changes
    // nothing.
    const timer = { at: this.now + ms, run };
    this.pending.push(timer);
    return () => {
      this.pending = this.pending.filter((candidate) => candidate !== timer);
    };
  }
  advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      // Looked up afresh on each turn, since a callback may start or cancel timers. The earliest
      // comes first, and timers due at the same moment run in the order they were started.
      const due = this.pending.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // Taken off the list before it runs, so that it runs once.
      this.pending = this.pending.filter((t) => t !== due);
      // The clock stands at the timer's own moment while it runs, so a timer started inside the
      // callback counts from there and not from the end of the step.
      this.now = due.at;
      due.run();
    }
    // Moves the clock over the rest of the step, also when no timer was due.
    this.now = end;
  }
}

let nextId = 1;
/**
 * "t:" a toast, "m:" a toast in the middle of the screen, "s:" a snack bar, "s!:" a snack bar that
 * replaces the current one; "#place" the place that reports it; "@ms" its own length.
 */
function message(spec: string, kind: SnackBarKind = "info"): Message {
  // The parts are peeled off from the right: "@", then "#", then ":". "t:Insufficient
  // balance#order form" has no "@", so it gets 4000 ms, the place "order form", the tag "t" and
  // the text "Insufficient balance".
  const [head, lengthText] = spec.split("@") as [string, string | undefined];
  // Without a "#" the place is undefined, and two messages without a place count as coming from
  // the same one.
  const [tagged, from] = head.split("#") as [string, string | undefined];
  const [tag, text] = tagged.split(":") as [string, string];
  const look: MessageLook = tag === "t" || tag === "m" ? "toast" : "snackBar";
  const durationMs = lengthText ? Number(lengthText) : 4000;
  const position = tag === "m" ? "middle" : "bottom";
  // Each call takes a new id, even for a spec used before, so a repeat is recognised by its
  // content and not by its id.
  return { id: nextId++, text, kind, look, durationMs, replacesCurrent: tag === "s!", position, from };
}

/**
 * Steps: a message spec to add, or "+ms" for time passing; the host draws each message as it comes
 * unless `drawn` is false. Gives the texts on screen, oldest first.
 */
function run(steps: readonly string[], { drawn = true } = {}) {
  const timers = new FakeTimers();
  const changes: string[][] = [];
  // Each change is logged as the list of texts at that moment, so a test can see how often the
  // stack reported as well as what it ended with.
  const stack = new MessageStack(
    (shown) => changes.push(shown.map((shownMessage) => shownMessage.text)),
    timers,
  );
  for (const step of steps) {
    if (step.startsWith("+")) timers.advance(Number(step.slice(1)));
    else {
      const added = message(step);
      stack.add(added);
      // For a repeat this finds nothing, because the row keeps the id of the first message; `add`
      // has already restarted its time.
      if (drawn) stack.appeared(added.id);
    }
  }
  return { shown: stack.shown.map((shownMessage) => shownMessage.text), changes, stack, timers };
}

describe("MessageStack", () => {
  it.each([
    {
      name: "a new message shows at once beside the ones on screen, newest last",
      steps: [
        "s:Please enter email and password",
        "t:Login successful",
        "s:Passcodes do not match. Please try again.",
      ],
      shown: [
        "Please enter email and password",
        "Login successful",
        "Passcodes do not match. Please try again.",
      ],
    },
    {
      name: "a fourth message ends the oldest at once",
      steps: ["t:a", "t:b", "t:c", "t:d"],
      shown: ["b", "c", "d"],
    },
    {
      name: "six in a row leave the three newest",
      steps: ["t:a", "+100", "s:b", "t:c", "+100", "t:d", "s:e", "t:f"],
      shown: ["d", "e", "f"],
    },
    {
      name: "each leaves after its own length from when it appeared",
      steps: ["t:short@1000", "s:long@4000", "+500", "t:mid@2000", "+600"],
      shown: ["long", "mid"],
    },
    {
      name: "one whose time is up leaves while a newer one stays",
      steps: ["t:first@3000", "+2000", "t:second@3000", "+1500"],
      shown: ["second"],
    },
    {
      name: "all leave in time",
      steps: ["t:a@3000", "s:b@4000", "+4000"],
      shown: [],
    },
    {
      name: "a repeat of one on screen is not shown twice",
      steps: [
        "s:You can select up to 5 payment methods",
        "t:Key copied",
        "s:You can select up to 5 payment methods",
      ],
      shown: ["You can select up to 5 payment methods", "Key copied"],
    },
    {
      name: "a refusal repeated by a second tap on the same control is shown once",
      steps: ["t:Insufficient balance#order form", "+1000", "t:Insufficient balance#order form"],
      shown: ["Insufficient balance"],
    },
    {
      name: "the same words from a holder and from its dialog, each reporting the outcome, are two messages",
      steps: ["t:Order cancelled successfully#cancel dialog", "t:Order cancelled successfully"],
      shown: ["Order cancelled successfully", "Order cancelled successfully"],
    },
    {
      name: "the same words from two named places are two messages",
      steps: ["t:Done#transfer sheet", "t:Done#wallet"],
      shown: ["Done", "Done"],
    },
    {
      name: "the same toast at the foot and in the middle is two messages",
      steps: ["t:Deposit is temporarily unavailable for BTC", "m:Deposit is temporarily unavailable for BTC"],
      shown: ["Deposit is temporarily unavailable for BTC", "Deposit is temporarily unavailable for BTC"],
    },
    {
      name: "the same text as a toast and as a snack bar is two messages",
      steps: ["t:Invalid OTP", "s:Invalid OTP"],
      shown: ["Invalid OTP", "Invalid OTP"],
    },
    {
      name: "a replacing snack bar ends the snack bar on screen",
      steps: ["s:No deposit found yet", "s!:Already claimed"],
      shown: ["Already claimed"],
    },
    {
      name: "a replacing snack bar ends only the newest snack bar and leaves toasts",
      steps: ["s:a", "t:Network error", "s:b", "s!:c"],
      shown: ["a", "Network error", "c"],
    },
    {
      name: "with no snack bar on screen a replacing one simply shows",
      steps: ["t:Done", "s!:Already claimed"],
      shown: ["Done", "Already claimed"],
    },
  ])("$name", ({ steps, shown }) => {
    // In "each leaves after its own length", short is due at 1000 and long at 4000; mid appears at
    // 500 and is due at 2500. The clock stops at 1100, so only short has gone. In the case of a, a
    // toast, b and a replacing c, b is dropped before the limit is checked: two rows remain, c
    // makes three, and a keeps its place.
    expect(run(steps).shown).toEqual(shown);
  });

  it("a repeat restarts that message's time, in its own row", () => {
    // Both are due at 3000 and the clock stands at 2000 when the repeat comes, which moves the
    // first to 5000. At 4000 the other has gone and the repeated one remains; at 5000 it leaves
    // too.
    const { stack, timers } = run(["t:Invalid OTP@3000", "t:Key copied@3000", "+2000"]);
    stack.add(message("t:Invalid OTP@3000"));
    timers.advance(2000);
    expect(stack.shown.map((shown) => shown.text)).toEqual(["Invalid OTP"]);
    timers.advance(1000);
    expect(stack.shown).toEqual([]);
  });

  it("a message's time starts when the host draws it, however long after it was posted", () => {
    // 5000 ms pass before the drawing, more than the message's own 3500, so a time counted from
    // posting would already have removed it.
    const { stack, timers } = run(["t:Please complete your KYC verification@3500", "+5000"], {
      drawn: false,
    });
    const [posted] = stack.shown;
    expect(posted.text).toBe("Please complete your KYC verification");
    stack.appeared(posted.id);
    // Drawn at 5000, it is due at 8500; this stops one millisecond short.
    timers.advance(3499);
    expect(stack.shown).toHaveLength(1);
    // Told again (a repeat drawn in its row) does not start its time over.
    stack.appeared(posted.id);
    // Had the second `appeared` started the time over at 8499, the message would still be here at
    // 8500.
    timers.advance(1);
    expect(stack.shown).toEqual([]);
  });

  it("a repeat of one not drawn yet waits for the drawing too", () => {
    const steps = ["t:Invalid OTP@3000", "+2000", "t:Invalid OTP@3000", "+4000"];
    // Neither the first message nor its repeat starts a timer while undrawn, so the text is still
    // there at 6000. Drawn then, it leaves at 9000.
    const { stack, timers } = run(steps, { drawn: false });
    expect(stack.shown.map((shown) => shown.text)).toEqual(["Invalid OTP"]);
    stack.appeared(stack.shown[0].id);
    timers.advance(3000);
    expect(stack.shown).toEqual([]);
  });

  it("a repeat keeps the id its row is drawn by", () => {
    const { stack } = run(["t:Invalid OTP"]);
    const [first] = stack.shown;
    stack.add(message("t:Invalid OTP"));
    // The repeat was built with an id of its own, but the stack puts the first one back. With a
    // new id the host would see a different row, and calls to `appeared` or `remove` with the old
    // id would find nothing.
    expect(stack.shown.map((shown) => shown.id)).toEqual([first.id]);
  });

  it("the same text in another colour is another message", () => {
    const { stack } = run([]);
    stack.add(message("t:Done", "success"));
    stack.add(message("t:Done", "error"));
    // `kind` is part of what makes two messages the same, so equal words as a success and as an
    // error keep separate rows.
    expect(stack.shown.map((shown) => shown.kind)).toEqual(["success", "error"]);
  });

  it("a message ended early leaves at once, and its time running out later changes nothing", () => {
    const { stack, timers, changes } = run(["t:a@1000", "t:b@3000"]);
    stack.remove(stack.shown[0].id);
    expect(stack.shown.map((shown) => shown.text)).toEqual(["b"]);
    timers.advance(1000);
    // The clock reaches 1000, when a would have left, but its timer was cancelled on removal. A
    // fourth entry here would mean that the stack reported a change that did not happen; b is not
    // due until 3000.
    expect(changes).toEqual([["a"], ["a", "b"], ["b"]]);
  });

  it("tells of every change and shows nothing once disposed", () => {
    const { stack, timers, changes } = run(["t:a@1000", "+1000"]);
    expect(changes).toEqual([["a"], []]);
    // Added without `appeared`, so it has no time running; it is the disposal that takes it off.
    stack.add(message("t:b"));
    stack.dispose();
    timers.advance(5000);
    stack.add(message("t:c"));
    expect(stack.shown).toEqual([]);
    // The last entry comes from adding b. Disposing empties the stack without reporting, and c is
    // ignored, so neither adds to the log.
    expect(changes).toEqual([["a"], [], ["b"]]);
  });
});
