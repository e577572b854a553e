/*
 * Checks, from tables of inputs and expected results, how an order's status, fill, date and size
 * become text and colour. The status tables put each row through two functions, so one spelling is
 * held to both its label and its colour, or to both its listing and its cancelling.
 */
import { describe, expect, it } from "vitest";
import {
  fillPercentage,
  formatOrderStatusLabel,
  isCancellableStatus,
  isListedAsOpen,
  OrderColors,
  orderDateText,
  orderSizeText,
  resolveOrderStatusColor,
} from "./order_status";

describe("order status chip", () => {
  // Neither function trims: "Filled " keeps its blank in the label and misses the "filled" key, so
  // it falls back to blue-grey.
  it.each([
    ["OPEN", "OPEN", OrderColors.blueGrey],
    ["open", "Open", OrderColors.blueGrey],
    ["partially filled", "Partially filled", OrderColors.orange],
    ["", "--", OrderColors.blueGrey],
    ["x", "X", OrderColors.blueGrey],
    ["Filled ", "Filled ", OrderColors.blueGrey],
    ["COMPLETED", "COMPLETED", OrderColors.green],
    ["canceled", "Canceled", OrderColors.red],
    ["pending", "Pending", OrderColors.orange],
  ])("%j reads %j in %s", (status, label, color) => {
    expect(formatOrderStatusLabel(status)).toBe(label);
    expect(resolveOrderStatusColor(status)).toBe(color);
  });

  it.each([
    ["open", true, true],
    ["Partial", true, true],
    ["partially filled", true, false],
    ["filled", false, false],
    ["", false, false],
  ])("%j is listed %s and cancellable %s", (status, listed, cancellable) => {
    expect(isListedAsOpen(status)).toBe(listed);
    expect(isCancellableStatus(status)).toBe(cancellable);
  });

  it("counts the filled share and cuts the date at its T", () => {
    expect(fillPercentage(10, 7.5)).toBe(75);
    // A quantity of 0 returns before the division, which would give Infinity for 1 / 0.
    expect(fillPercentage(0, 1)).toBe(0);
    // 1 / 8 is 12.5 per cent, and the half goes up to 13.
    expect(fillPercentage(8, 1)).toBe(13);
    expect(orderDateText("2025-01-05T10:20:30Z")).toBe("2025-01-05");
    expect(orderDateText("2025-01-05 10:20")).toBe("2025-01-05 10:20");
  });
});

describe("order sizes", () => {
  // 0.0049 at two places is "0.00", which reads as zero, so the eight-place text replaces it;
  // 0.005 already rounds to "0.01" and stays.
  it.each([
    // The card's two places, where they show the size.
    [7.5, 2, "7.50"],
    [10, 2, "10.00"],
    [0, 2, "0.00"],
    [0.005, 2, "0.01"],
    // Two places would show these as 0: the size as the exchange keeps it.
    [0.001, 2, "0.001"],
    [0.0049, 2, "0.0049"],
    [0.00123456789, 2, "0.00123457"],
    [-0.001, 2, "-0.001"],
    // Below what the exchange keeps, nothing shows more.
    [0.000000001, 2, "0.00"],
    // The cancel dialog's six places.
    [7.5, 6, "7.500000"],
    [0.001, 6, "0.001000"],
    [0.00000012, 6, "0.00000012"],
  ])("%s with %s places reads %s", (size, decimals, text) => {
    expect(orderSizeText(size, decimals)).toBe(text);
  });
});
