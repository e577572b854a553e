/*
 * Drives a ChartInteraction without a DOM or real time, then checks the text, colours and position
 * of the info window. Gestures are called straight on the object and its public fields are read
 * back, while FakeClock hands out frames in steps of 16 ms, so a whole fling plays out inside one
 * synchronous call. The setup helper wires a clock and two counters to a new instance, which lets
 * a test count repaints and window hides, and sets the scroll limit that a paint would otherwise
 * write.
 */
import { describe, expect, it } from "vitest";
import { ChartColors } from "../chart_style.ts";
import { KLineEntity } from "../entity/k_line_entity.ts";
import { ChartInteraction, type FrameClock } from "./chart_interaction.ts";
import { infoValueColor, infoWindowLeft, infoWindowValues } from "./info_window.ts";

class FakeClock implements FrameClock {
  time = 0;
  private queue = new Map<number, () => void>();
  private next = 1;
  now(): number {
    return this.time;
  }
  requestFrame(cb: () => void): number {
    this.queue.set(this.next, cb);
    return this.next++;
  }
  cancelFrame(id: number): void {
    this.queue.delete(id);
  }
  /** Advances by frames of 16 ms until nothing is queued. */
  run(): void {
    while (this.queue.size > 0) {
      this.time += 16;
      const callbacks = [...this.queue.values()];
      // Emptied before the callbacks run, so one that asks for another frame lands in the next
      // round, 16 ms later. The loop ends once a round asks for nothing.
      this.queue.clear();
      for (const cb of callbacks) cb();
    }
  }
}

function setup(maxScrollX = 745.5): { s: ChartInteraction; clock: FakeClock; paints: () => number; hidden: () => number } {
  const clock = new FakeClock();
  let paints = 0;
  let hidden = 0;
  const s = new ChartInteraction(clock, () => paints++, () => hidden++);
  s.scroll.maxScrollX = maxScrollX;
  return { s, clock, paints: () => paints, hidden: () => hidden };
}

describe("ChartInteraction", () => {
  it("cannot scroll or fling when everything fits (maxScrollX 0)", () => {
    const { s, clock } = setup(0);
    s.onDragDown();
    s.onDragUpdate(80);
    s.onDragEnd(2000);
    // The fling aims at 2000 * 0.5 = 1000, but its first frame already exceeds the limit of 0,
    // which puts scrollX back to 0 and clears isDrag.
    clock.run();
    expect(s.scrollX).toBe(0);
    expect(s.isDrag).toBe(false);
  });

  it("moves by delta / scaleX: +50 px at zoom 2 adds 25", () => {
    const { s } = setup();
    s.scaleX = 2;
    s.onDragDown();
    s.onDragUpdate(50);
    expect(s.scrollX).toBe(25);
  });

  it.each([
    [3, 2.2],
    [0.1, 0.5],
  ])("a pinch of %d from lastScale 1 sets scaleX %d", (factor, scale) => {
    const { s } = setup();
    s.onScaleStart();
    s.onScaleUpdate(factor);
    // lastScale changes only here, taking over the clamped zoom rather than the raw factor.
    s.onScaleEnd();
    expect([s.scaleX, s.lastScale]).toEqual([scale, scale]);
  });

  it("ignores a pinch during a long press or drag, and a drag during a pinch or long press", () => {
    const { s } = setup();
    s.onLongPressStart(10, 10);
    s.onScaleUpdate(2);
    s.onDragUpdate(30);
    s.onLongPressEnd();
    s.onDragDown();
    s.onScaleUpdate(2);
    s.onDragCancel();
    s.onScaleStart();
    s.onDragUpdate(30);
    expect([s.scaleX, s.scrollX]).toEqual([1, 0]);
  });

  it("flings 1000 px/s from 100 towards 600 over 600 ms, and stops early at maxScrollX", () => {
    const far = setup(10_000);
    far.s.scrollX = 100;
    far.s.onDragEnd(1000);
    far.clock.run();
    expect(far.s.scrollX).toBe(600);
    // With 16 ms steps the last frame comes at 608 ms, where progress is capped at 1.
    expect(far.clock.time).toBeGreaterThanOrEqual(600);
    const near = setup(300);
    near.s.scrollX = 100;
    near.s.isDrag = true;
    near.s.onDragEnd(1000);
    near.clock.run();
    expect(near.s.scrollX).toBe(300);
    // The limit lies 200 px into a 500 px fling. The easing passes 0.4 at about 135 ms, so the
    // frame at 144 ms ends it.
    expect(near.clock.time).toBeLessThan(600);
    expect(near.s.isDrag).toBe(false);
  });

  it("a new drag-down stops a running fling", () => {
    const { s } = setup(10_000);
    s.onDragEnd(1000);
    // True before any frame has run: a fling exists from the release on.
    expect(s.isFlinging).toBe(true);
    s.onDragDown();
    expect(s.isFlinging).toBe(false);
    expect(s.isDrag).toBe(true);
  });

  it("repaints a long-press move only when the position changes, hides the window on release", () => {
    const { s, paints, hidden } = setup();
    s.onLongPressStart(100, 50);
    const afterStart = paints();
    s.onLongPressMove(100, 50);
    s.onLongPressMove(100, 50);
    expect(paints()).toBe(afterStart + 1);
    s.onLongPressMove(100, 50);
    expect(paints()).toBe(afterStart + 1);
    s.onLongPressEnd();
    expect([s.isLongPress, hidden()]).toEqual([false, 1]);
  });

  it("a tap in the main pane only marks it tapped, without repainting", () => {
    const { s, paints } = setup();
    s.onTapUp(true);
    expect([s.isOnTap, paints()]).toEqual([true, 0]);
    s.onDragDown();
    expect(s.isOnTap).toBe(false);
  });
});

describe("info window", () => {
  const colors = new ChartColors();
  // The sign is taken from the change and the colour from the formatted text: -1 / 100.5 is -0.995
  // %, shown as -1.00%, and an exact zero has no sign.
  it.each([
    [101.25, "+0.75", "+0.75%", colors.infoWindowUpColor],
    [99.5, "-1.00", "-1.00%", colors.infoWindowDnColor],
    [100.5, "0.00", "0.00%", colors.infoWindowNormalColor],
  ])("close %d after open 100.5 reads %s and %s", (close, change, percent, color) => {
    const c = KLineEntity.fromCustom(new Date(2024, 2, 7, 12).getTime(), 100.5, 102, 99, close);
    const values = infoWindowValues(c);
    expect(values).toEqual(["2024-03-07", "100.50", "102.00", "99.00", close.toFixed(2), change, percent]);
    expect([infoValueColor(change, colors), infoValueColor(percent, colors)]).toEqual([color, color]);
  });

  it.each([
    [true, 4],
    [false, 412 - 412 / 3 - 4],
  ])("isLeft %s puts the window at x %d", (isLeft, left) => {
    expect(infoWindowLeft(412, isLeft)).toBeCloseTo(left, 9);
  });
});
