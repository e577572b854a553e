/*
 * Renders `NetworkImage` and fires the load and error events by hand, so no picture has to be
 * fetched. The tests follow the switch between placeholder, picture and fallback, and check that
 * what happened to one address is not carried over to the next.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NetworkImage } from "./network_image";

const fallback = <span data-testid="fallback">B</span>;

describe("NetworkImage", () => {
  it("shows the picture until it fails, then the fallback", () => {
    const { container } = render(<NetworkImage src="https://x.test/btc.png" fallback={fallback} />);
    const img = container.querySelector("img");
    expect(img?.getAttribute("src")).toBe("https://x.test/btc.png");
    expect(screen.queryByTestId("fallback")).toBeNull();
    fireEvent.error(img as HTMLImageElement);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByTestId("fallback")).toBeTruthy();
  });

  it("shows the fallback for an empty address", () => {
    const { container } = render(<NetworkImage src="" fallback={fallback} />);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByTestId("fallback")).toBeTruthy();
  });

  it("shows the placeholder until the picture loads, and again for a new address", () => {
    const placeholder = <span data-testid="placeholder" />;
    // Both renders have the same shape, so `rerender` updates the mounted component and its
    // remembered outcome is still there when the address changes.
    const view = (src: string) => <NetworkImage src={src} fallback={fallback} placeholder={placeholder} />;
    const { container, rerender } = render(view("https://x.test/a.png"));
    // Queried anew on each call, as the element may be replaced or removed between steps.
    const img = () => container.querySelector("img") as HTMLImageElement;
    expect(screen.getByTestId("placeholder")).toBeTruthy();
    // The picture is hidden but present, since it has to be in the page to load and end the wait.
    expect(img().style.display).toBe("none");
    fireEvent.load(img());
    expect(screen.queryByTestId("placeholder")).toBeNull();
    expect(img().style.display).toBe("");
    rerender(view("https://x.test/b.png"));
    // The remembered outcome belongs to a.png and does not match b.png, so the component waits
    // again.
    expect(screen.getByTestId("placeholder")).toBeTruthy();
    fireEvent.error(img());
    // A failure ends the wait as well: placeholder and picture both go.
    expect([screen.queryByTestId("placeholder"), container.querySelector("img")]).toEqual([null, null]);
    expect(screen.getByTestId("fallback")).toBeTruthy();
  });

  it("tries a new address after a failed one", () => {
    const { container, rerender } = render(<NetworkImage src="https://x.test/a.png" fallback={fallback} />);
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    rerender(<NetworkImage src="https://x.test/b.png" fallback={fallback} />);
    // The failure was stored together with a.png, so it does not hold back the new address.
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://x.test/b.png");
  });
});
