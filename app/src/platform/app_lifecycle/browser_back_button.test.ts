import { describe, expect, it } from "vitest";
import { BrowserBackButton } from "./browser_back_button";

/**
 * A browser history whose steps back land later, as a browser's do (`land`), on the entry before
 * the one they were taken from, whatever was pushed meanwhile.
 */
class FakeHistory {
  private readonly entries: unknown[] = [null];
  private index = 0;
  private readonly targets: number[] = [];
  /** Steps back taken past the app's first entry: the page was left. */
  left = false;

  constructor(private readonly target: EventTarget) {}

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries.splice(this.index + 1, this.entries.length, state);
    this.index++;
  }
  back() {
    this.targets.push((this.targets.at(-1) ?? this.index) - 1);
  }
  /** Lands the steps back taken so far, each with its popstate. */
  land() {
    for (const target of this.targets.splice(0)) {
      if (target < 0) {
        this.left = true;
        return;
      }
      this.index = target;
      this.target.dispatchEvent(new Event("popstate"));
    }
  }
  /** The user's back press. */
  press() {
    this.back();
    this.land();
  }
  /** Entries up to the current one: what back can still walk through. */
  get behind(): number {
    return this.index + 1;
  }
}

function browser(depth = 1) {
  const target = new EventTarget();
  const history = new FakeHistory(target);
  const app = { depth, pops: 0 };
  const back = new BrowserBackButton(
    () => app.depth > 1,
    history as unknown as History,
    target as unknown as Window,
  );
  back.listen(() => {
    if (app.depth <= 1) return false;
    app.depth--;
    app.pops++;
    return true;
  });
  /** The app's stack changes to `next` pages. */
  const stack = (next: number) => {
    app.depth = next;
    back.sync();
  };
  return { history, app, stack };
}

describe("BrowserBackButton", () => {
  it("keeps one guard entry while the app can go back and pops on browser back", () => {
    const { history, app, stack } = browser();
    stack(3);
    stack(3);
    expect(history.behind).toBe(2);
    history.press();
    expect(app.depth).toBe(2);
    expect(history.behind).toBe(2);
    history.press();
    expect(app.depth).toBe(1);
    history.land();
    expect(history.behind).toBe(1);
    expect(history.left).toBe(false);
  });

  it("takes the guard back when the app leaves its stack on its own", () => {
    const { history, app, stack } = browser();
    stack(2);
    stack(1);
    history.land();
    expect(history.behind).toBe(1);
    expect(app.pops).toBe(0);
  });

  it.each([
    {
      case: "the stack collapses and grows again before the step back lands, twice over",
      steps: [3, 1, 2, "land", 1, "land", 2, 1, 2, "land", 1, "land"],
    },
    { case: "a collapse, a new page, then a back press", steps: [4, 1, "land", 3, "press", "press"] },
    { case: "pages come and go while nothing lands", steps: [2, 1, 2, 1, 2, 1, "land", 2, "press"] },
  ])("never steps past the app's first entry: $case", ({ steps }) => {
    const { history, app, stack } = browser();
    for (const step of steps) {
      if (step === "land") history.land();
      else if (step === "press") history.press();
      else stack(step as number);
    }
    history.land();
    expect(history.left).toBe(false);
    // The guard is there exactly while the app can go back.
    expect(history.behind).toBe(app.depth > 1 ? 2 : 1);
    expect(history.state !== null).toBe(app.depth > 1);
  });
});
