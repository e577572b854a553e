/*
 * Checks that the text area fits its height again when its width changes, using a fake layout and
 * a fake ResizeObserver. The tests change the shared width and then call resized(), which plays
 * the browser's report to the observers still connected. Both are reset before each test, so no
 * width or observer carries over.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GrowingTextArea } from "./growing_text_area";

// jsdom lays nothing out: the field's width and its text's height come from here, 20 a line,
// and a 40-letter line needs 200 of width.
let width = 300;
const observers: { callback: ResizeObserverCallback; disconnected: boolean }[] = [];

class FakeResizeObserver {
  private readonly entry: { callback: ResizeObserverCallback; disconnected: boolean };
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback, disconnected: false };
    observers.push(this.entry);
  }
  observe() {}
  unobserve() {}
  disconnect() {
    this.entry.disconnected = true;
  }
}

function resized() {
  act(() => {
    // Skips disconnected observers, as the browser would, so an unmounted field gets no report.
    for (const observer of observers)
      if (!observer.disconnected) observer.callback([], observer as unknown as ResizeObserver);
  });
}

beforeEach(() => {
  width = 300;
  // Emptied in place, because the fake class pushes into this same array.
  observers.length = 0;
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(() => width);
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
    const text = (this as HTMLTextAreaElement).value ?? "";
    // At width 300 a line holds 60 letters, so 50 letters take one line (20); at 150 it holds 30,
    // so they take two (40).
    const perLine = Math.max(1, Math.floor((width / 200) * 40));
    return 20 * Math.max(1, Math.ceil(text.length / perLine));
  });
});
afterEach(() => {
  // Puts back the prototype getters, which would otherwise serve fake sizes to every element.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function field(value: string) {
  return render(
    <GrowingTextArea
      aria-label="Message"
      style={{ lineHeight: "20px" }}
      maxRows={6}
      value={value}
      onChange={() => {}}
    />,
  );
}

describe("GrowingTextArea", () => {
  it("fits its text again when it gets narrower or wider, not when only its height changes", () => {
    const { getByRole } = field("x".repeat(50));
    const area = getByRole("textbox");
    expect(area.style.height).toBe("20px");
    width = 150;
    resized();
    expect(area.style.height).toBe("40px");
    // A report of the same width (its own height set) measures nothing.
    area.style.height = "33px";
    resized();
    expect(area.style.height).toBe("33px");
    width = 400;
    resized();
    expect(area.style.height).toBe("20px");
  });

  it("stops watching its width once it is gone", () => {
    const { unmount } = field("text");
    expect(observers.map((observer) => observer.disconnected)).toEqual([false]);
    unmount();
    expect(observers.map((observer) => observer.disconnected)).toEqual([true]);
  });
});
