/*
 * Checks what CoinIcon leaves when its picture fails to load: the ¤ mark by default or for "mark",
 * an empty space of the same size for "blank".
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CoinIcon } from "./coin_list";

describe("CoinIcon", () => {
  it.each([
    { whenMissing: undefined, mark: true },
    { whenMissing: "mark" as const, mark: true },
    { whenMissing: "blank" as const, mark: false },
  ])("a picture that fails leaves the coin mark: $mark ($whenMissing)", ({ whenMissing, mark }) => {
    const { container } = render(
      <CoinIcon src="https://cdn.test/usdt.png" name="USDT" size={24} whenMissing={whenMissing} />,
    );
    // The error event sets the icon's failed state, which swaps the img for a span, so the
    // container's first child is read only after it.
    fireEvent.error(screen.getByRole("img", { name: "USDT" }));
    expect(screen.queryByText("¤") !== null).toBe(mark);
    const left = container.firstElementChild as HTMLElement;
    expect([left.style.width, left.style.height]).toEqual(["24px", "24px"]);
    // The empty space draws no grey circle.
    expect(left.classList.contains("wallet-coin-icon")).toBe(mark);
  });
});
