import { describe, expect, it } from "vitest";
import { BrowserBackButton } from "./browser_back_button";

class FakeHistory {
  entries = 1;
  private readonly target: EventTarget;
  constructor(target: EventTarget) {
    this.target = target;
  }
  pushState() {
    this.entries++;
  }
  back() {
    this.entries--;
    this.target.dispatchEvent(new Event("popstate"));
  }
}

describe("BrowserBackButton", () => {
  it("keeps one guard entry while the app can go back and pops on browser back", () => {
    const target = new EventTarget();
    const history = new FakeHistory(target);
    let depth = 1;
    const back = new BrowserBackButton(
      () => depth > 1,
      history as unknown as History,
      target as unknown as Window,
    );
    back.listen(() => {
      if (depth <= 1) return false;
      depth--;
      return true;
    });

    depth = 3;
    back.sync();
    back.sync();
    expect(history.entries).toBe(2);

    history.back();
    expect(depth).toBe(2);
    expect(history.entries).toBe(2);

    history.back();
    expect(depth).toBe(1);
    expect(history.entries).toBe(1);
  });

  it("takes the guard back when the app leaves its stack on its own", () => {
    const target = new EventTarget();
    const history = new FakeHistory(target);
    let depth = 2;
    let pops = 0;
    const back = new BrowserBackButton(
      () => depth > 1,
      history as unknown as History,
      target as unknown as Window,
    );
    back.listen(() => {
      pops++;
      return true;
    });
    back.sync();
    depth = 1;
    back.sync();
    expect(history.entries).toBe(1);
    expect(pops).toBe(0);
  });
});
