/*
 * Renders each placeholder on its own and reads the inline style of the element marked "shimmer",
 * so sizes are checked as React writes them and the stylesheet plays no part.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  ShimmerCustom,
  ShimmerCustomP2PPosts,
  ShimmerCustomTransaction,
  ShimmerList,
} from "./shimmer_custom";

describe("shimmer placeholders", () => {
  // Every row gets the same 40 by 12.5 props; the third still expects 250 by 120 because that
  // component ignores them. React adds "px" to plain numbers, hence "12.5px".
  it.each([
    ["ShimmerCustom", ShimmerCustom, "40px", "12.5px", "5px"],
    ["ShimmerCustomP2PPosts", ShimmerCustomP2PPosts, "40px", "12.5px", "5px"],
    ["ShimmerCustomTransaction", ShimmerCustomTransaction, "250px", "120px", "12px"],
  ])("%s draws its box", (_name, Shimmer, width, height, radius) => {
    render(<Shimmer width={40} height={12.5} />);
    const box = screen.getByTestId("shimmer");
    expect(box.style.width).toBe(width);
    expect(box.style.height).toBe(height);
    expect(box.style.borderRadius).toBe(radius);
  });

  it("rounds a box by the radius it is given, a pill at half its height", () => {
    render(<ShimmerCustom width={100} height={40} radius={20} />);
    expect(screen.getByTestId("shimmer").style.borderRadius).toBe("20px");
  });

  it("stacks a list's boxes across its width, the gap apart", () => {
    render(<ShimmerList count={3} height={60} gap={16} />);
    const boxes = screen.getAllByTestId("shimmer");
    expect(boxes.map((box) => [box.style.width, box.style.height])).toEqual(Array(3).fill(["100%", "60px"]));
    // The gap sits on the wrapper, which has no test id, so it is reached through a box's parent.
    expect(boxes[0].parentElement!.style.gap).toBe("16px");
  });
});
