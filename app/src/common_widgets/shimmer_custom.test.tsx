import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ShimmerCustom, ShimmerCustomP2PPosts, ShimmerCustomTransaction } from "./shimmer_custom";

describe("shimmer placeholders", () => {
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
});
