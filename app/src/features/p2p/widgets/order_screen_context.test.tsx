/*
 * Checks how RemainingTime counts down: whole-second steps, the floor at zero, and that a reader
 * hears changes only while it is subscribed.
 */
import { describe, expect, it } from "vitest";
import { RemainingTime } from "./order_screen_context";

describe("the order's remaining payment time", () => {
  it.each([
    ["a fraction of a second ends at the next tick", 600, [0, 0]],
    ["the fraction is dropped before a second is taken off", 2_700, [1_000, 0]],
    ["the unreadable-expiry window counts down from 30:00", 1_800_000, [1_799_000, 1_798_000]],
  ])("%s", (_case, start, afterTicks) => {
    const remaining = new RemainingTime();
    remaining.set(start);
    const seen = afterTicks.map(() => {
      remaining.tick();
      return remaining.value;
    });
    expect(seen).toEqual(afterTicks);
  });

  it("never goes below zero and tells its readers of each change", () => {
    const remaining = new RemainingTime();
    let heard = 0;
    const stop = remaining.subscribe(() => heard++);
    remaining.set(-5_000);
    remaining.tick();
    stop();
    remaining.tick();
    expect(remaining.value).toBe(0);
    // The two calls come from set(-5000) and the first tick, which notifies although the value
    // stays 0; the tick after stop() goes unheard.
    expect(heard).toBe(2);
  });
});
