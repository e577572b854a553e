/*
 * Checks the tab history rules by replaying taps and back presses, and the spark burst by counting
 * and placing its dots at chosen progress values. The replay carries the history and the current
 * tab from call to call itself, because the functions under test return new values and keep no
 * state.
 */
import { describe, expect, it } from "vitest";
import { appendCapped, backStep, recordTabChange } from "./tab_history";
import { sparkDots } from "./spark_painter";

/** Plays taps, then presses back until the exit dialog; answers the tabs shown on the way. */
function play(taps: number[], backs: number): Array<number | "exit"> {
  let history = [0];
  let current = 0;
  for (const tab of taps) {
    history = recordTabChange(history, current, tab);
    current = tab;
  }
  const seen: Array<number | "exit"> = [];
  for (let press = 0; press < backs; press++) {
    const step = backStep(history, current);
    if (step.kind === "exit_dialog") {
      seen.push("exit");
      // An exit answer changes neither tab nor history, so further presses give it again.
      continue;
    }
    history = step.history;
    current = step.index;
    seen.push(current);
  }
  return seen;
}

describe("tab history", () => {
  it("Market then back shows Home; back on Home asks to exit though history remains", () => {
    // The tap makes the history [0, 0]; one back leaves [0], but being on Home is enough to exit.
    expect(play([1], 2)).toEqual([0, "exit"]);
  });

  it("keeps five entries, so the oldest tabs do not come back", () => {
    // After the last tap the history is [1, 3, 4, 1, 3] with 4 shown; five steps empty it and the
    // sixth asks to exit.
    expect(play([1, 3, 4, 1, 3, 4], 6)).toEqual([3, 1, 4, 3, 1, "exit"]);
  });

  it("records nothing for the tab already shown, but Trade records Trade again", () => {
    expect(recordTabChange([0], 1, 1)).toEqual([0]);
    expect(appendCapped([0, 1], 2)).toEqual([0, 1, 2]);
    expect(backStep([0, 1, 2], 2)).toEqual({ kind: "tab", index: 2, history: [0, 1] });
  });
});

describe("spark burst", () => {
  const kinds = (t: number) => {
    const dots = sparkDots(t, 50, 50);
    return {
      total: dots.length,
      inner: dots.filter((dot) => dot.radius <= 2 && dot.color === "#FFB800").length,
      extra: dots.filter((dot) => dot.color === "#FFE066" && dot.radius <= 2 && dot.blur === 0).length,
      visible: dots.filter((dot) => dot.alpha > 0).length,
    };
  };

  it("paints nothing at 0", () => {
    expect(sparkDots(0, 50, 50)).toEqual([]);
  });

  it.each([
    [0.5, 12 * 3 + 6],
    [0.75, 12 * 3],
    [0.9, 12 * 2],
  ])("at t=%s draws %i dots", (t, count) => {
    expect(kinds(t).total).toBe(count);
  });

  it("is fully transparent from t = 1/1.2 on", () => {
    // The dots still exist here, but their alpha rounds to 0; at 0.8 the fade is 0.04, which gives
    // a main dot alpha 10.
    expect(kinds(1 / 1.2).visible).toBe(0);
    expect(kinds(0.8).visible).toBeGreaterThan(0);
  });

  it("places the first ray to the right of the centre", () => {
    const first = sparkDots(0.5, 50, 50)[0];
    expect(first.x).toBeCloseTo(50 + 37.5);
    expect(first.y).toBeCloseTo(50);
  });
});
