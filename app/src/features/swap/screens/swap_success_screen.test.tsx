/*
 * Checks which received amount the result page shows, with a server message that states one and
 * with a message that does not.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SwapSuccessScreen } from "./swap_success_screen";

/** The page after a swap of 2 USDT whose To field read 172.00 INR; answers its root. */
const shown = (message: string) =>
  render(
    <SwapSuccessScreen
      message={message}
      fromAmount="2"
      fromCurrency="USDT"
      toAmount="172.00"
      toCurrency="INR"
    />,
  ).container;

describe("SwapSuccessScreen", () => {
  it("shows one amount received, the server's, and not the figure before commission", () => {
    const page = shown("Swapped 2 USDT to 170.28 INR");
    // `getByText` matches an element's whole text and throws on several matches, so this finds
    // exactly one amount, not the sentence containing it.
    expect(screen.getByText("170.28 INR")).toBeTruthy();
    expect(screen.queryByText("172.00 INR")).toBeNull();
    expect(page.textContent).not.toContain("before commission");
  });

  it("names the To field's figure for what it is when the reply states no amount", () => {
    shown("Swap successful");
    // Label and amount are siblings, so the test climbs to their shared row to read both.
    const row = screen.getByText("172.00 INR").closest(".swap-detail")!;
    expect(row.textContent).toContain("To (before commission)");
  });
});
