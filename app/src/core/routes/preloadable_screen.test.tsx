/*
 * Checks a screen whose code loads separately: drawn at once when preloaded, behind a placeholder
 * otherwise, and loaded again after a failure. Each test makes its own screen, so no loaded
 * component carries over.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { preloadableScreen } from "./preloadable_screen";

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe("preloadableScreen", () => {
  it("draws a preloaded screen in its first frame, without the placeholder", async () => {
    let loads = 0;
    const { preload, Screen } = preloadableScreen(async () => (loads++, Hello));
    preload();
    // The second call finds the first load's promise and reuses it, which keeps the count at 1.
    preload();
    // The load must settle before the render, because a Screen looks for loaded code only once,
    // when it mounts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { container } = render(<Screen name="Asha" />);
    expect(screen.getByText("Hello Asha")).toBeInTheDocument();
    expect(container.querySelector(".route-loading")).toBeNull();
    expect(loads).toBe(1);
  });

  it("shows the placeholder until code not yet loaded arrives, and keeps that screen on", async () => {
    const { Screen } = preloadableScreen(async () => Hello);
    const { container, rerender } = render(<Screen name="Asha" />);
    expect(container.querySelector(".route-loading")).not.toBeNull();
    const shown = await screen.findByText("Hello Asha");
    rerender(<Screen name="Ravi" />);
    // `shown` is the element found before the rerender; new text in it proves the screen was
    // updated, not mounted anew.
    expect(shown).toHaveTextContent("Hello Ravi");
  });

  it("loads again after a failed download", async () => {
    let attempts = 0;
    const { preload, Screen } = preloadableScreen(async () => {
      attempts++;
      if (attempts === 1) throw new Error("offline");
      return Hello;
    });
    preload();
    // Lets the rejection clear the stored promise; rendering sooner would join the failing load
    // instead of starting the second.
    await new Promise((resolve) => setTimeout(resolve, 0));
    render(<Screen name="Kabir" />);
    expect(await screen.findByText("Hello Kabir")).toBeInTheDocument();
    expect(attempts).toBe(2);
  });
});
