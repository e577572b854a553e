import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimatedGradientBackground } from "./animated_gradient_background";
import { swingingGradient } from "./swinging_gradient";

const frameMs = 16;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
  // jsdom lays nothing out; a box of its own size makes each moment of the swing tell apart.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(100);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** How far into a swing (0 to 1) the box's painted gradient is, found among the frames' values. */
function paintedSwing(box: HTMLElement): number | undefined {
  const painted = box.style.backgroundImage;
  for (let ms = 0; ms < 2000; ms++) {
    const v = ms / 2000;
    // jsdom writes the colours back as rgb(); comparing through a second element evens that out.
    const probe = document.createElement("div");
    probe.style.backgroundImage = swingingGradient(v, 300, 100);
    if (probe.style.backgroundImage === painted) return v;
  }
  return undefined;
}

describe("AnimatedGradientBackground under a covered route", () => {
  it("paints no frame while its route is covered, and swings on from where it stood", async () => {
    render(
      <div className="root-route" data-testid="route">
        <AnimatedGradientBackground>
          <span>card</span>
        </AnimatedGradientBackground>
      </div>,
    );
    const box = screen.getByText("card").parentElement as HTMLElement;
    act(() => void vi.advanceTimersByTime(25 * frameMs));
    const before = paintedSwing(box);
    expect(before).toBeGreaterThan(0.1);

    const route = screen.getByTestId("route");
    await act(async () => route.setAttribute("aria-hidden", "true"));
    const held = box.style.backgroundImage;
    expect(vi.getTimerCount()).toBe(0);
    act(() => void vi.advanceTimersByTime(50 * frameMs));
    expect(box.style.backgroundImage).toBe(held);

    await act(async () => route.removeAttribute("aria-hidden"));
    act(() => void vi.advanceTimersByTime(frameMs));
    const after = paintedSwing(box) as number;
    // One frame on from where it stood, not the time it spent covered later.
    expect(after).toBeGreaterThan(before as number);
    expect(after - (before as number)).toBeLessThan((3 * frameMs) / 2000);
  });
});
