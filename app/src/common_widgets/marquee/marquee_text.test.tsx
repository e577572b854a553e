import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MarqueeText } from "./marquee_text";

/** A stand-in for the line's pass: jsdom has no Web Animations. */
function fakePass() {
  const pass = {
    playState: "running" as AnimationPlayState,
    pause: vi.fn(() => void (pass.playState = "paused")),
    play: vi.fn(() => void (pass.playState = "running")),
    cancel: vi.fn(() => void (pass.playState = "idle")),
  };
  return pass;
}

afterEach(() => {
  // jsdom's elements have no `animate` of their own; the stub is taken away again.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

describe("MarqueeText under a covered route", () => {
  it("stands still while a page covers its route and goes on, the same pass, when shown again", async () => {
    const passes: ReturnType<typeof fakePass>[] = [];
    HTMLElement.prototype.animate = vi.fn(() => {
      const pass = fakePass();
      passes.push(pass);
      return pass as unknown as Animation;
    });
    const view = render(
      <div className="root-route" data-testid="route">
        <MarqueeText text="Welcome to PevRix" />
      </div>,
    );
    const route = screen.getByTestId("route");
    expect(passes).toHaveLength(1);
    expect(passes[0].playState).toBe("running");

    await act(async () => route.setAttribute("aria-hidden", "true"));
    expect(passes[0].playState).toBe("paused");

    await act(async () => route.removeAttribute("aria-hidden"));
    // Resumed, not started again: one pass, never cancelled.
    expect(passes).toHaveLength(1);
    expect(passes[0].cancel).not.toHaveBeenCalled();
    expect(passes[0].playState).toBe("running");

    view.unmount();
    expect(passes[0].cancel).toHaveBeenCalled();
  });
});
