/*
 * Checks the three amount filters as plain functions, then the field that applies them. A table
 * runs the same edit through every filter, which makes their differences visible in one row. The
 * field tests go through a small stateful form, since the field shows only the value its parent
 * gives it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { AmountField } from "./amount_field";
import { digitFirstDecimal, plainDecimal, upTo8Decimals, type AmountFilter } from "./amount_filter";

describe("amount filters", () => {
  // The edit, the text before it, and what each filter keeps.
  it.each([
    ["1,000", "", "1000", "1000", "1000"],
    ["1,000,000.25", "", "1000000.25", "1000000.25", "1000000.25"],
    [" 2 ", "", "2", "2", "2"],
    ["1 000", "", "1000", "1000", "1000"],
    ["12abc", "7", "7", "7", "7"],
    ["-5", "7", "7", "7", "7"],
    ["1,5", "7", "7", "7", "7"],
    ["1,00", "7", "7", "7", "7"],
    ["1e5", "7", "7", "7", "7"],
    ["1.2.", "1.2", "1.2", "1.2", "1.2"],
    ["12.5", "12", "12.5", "12.5", "12.5"],
    ["5.", "5", "5.", "5.", "5."],
    ["007.10", "007.1", "007.10", "007.10", "007.10"],
    [".5", "", ".5", "", ""],
    ["12.123456789", "12.12345678", "12.123456789", "12.12345678", "12.123456789"],
    ["", "7", "", "", ""],
  ])(
    "%j (was %j): plainDecimal keeps %j, upTo8Decimals %j, digitFirstDecimal %j",
    (next, previous, plain, eight, digitFirst) => {
      // An edit that is refused returns the previous text: "1,00" after "7" stays "7", its comma
      // not marking a group of three. The filters part on ".5", which only plainDecimal keeps, and
      // on a ninth decimal, which only upTo8Decimals refuses.
      expect(plainDecimal(next, previous)).toBe(plain);
      expect(upTo8Decimals(next, previous)).toBe(eight);
      expect(digitFirstDecimal(next, previous)).toBe(digitFirst);
    },
  );
});

/**
 * Holds the amount as a real parent would. Leaving `filter` out passes undefined, which selects
 * the field's default, upTo8Decimals.
 */
function Form({ filter }: { filter?: AmountFilter }) {
  const [amount, setAmount] = useState("");
  return (
    <AmountField
      id="a"
      value={amount}
      onChange={setAmount}
      unit="USDT"
      onMax={() => setAmount("25.5")}
      filter={filter}
    />
  );
}

describe("AmountField", () => {
  it("filters what the user types and lets Max set the balance as it is", () => {
    render(<Form />);
    const field = screen.getByLabelText("Amount");
    fireEvent.change(field, { target: { value: "3.12345678" } });
    fireEvent.change(field, { target: { value: "3.123456789" } });
    // The ninth decimal made the filter return the old text, so onChange was not called and the
    // controlled input went back to its value.
    expect(field).toHaveValue("3.12345678");
    fireEvent.click(screen.getByRole("button", { name: "Max" }));
    // Max sets the parent's state directly, without passing through the filter.
    expect(screen.getByLabelText("Amount")).toHaveValue("25.5");
    expect(screen.getByText("USDT")).toBeInTheDocument();
  });

  it("refuses an edit the plain filter does not admit", () => {
    render(<Form filter={plainDecimal} />);
    const field = screen.getByLabelText("Amount");
    fireEvent.change(field, { target: { value: "4.5" } });
    fireEvent.change(field, { target: { value: "4.5." } });
    // A second point is refused, so "4.5." falls back to "4.5".
    expect(field).toHaveValue("4.5");
    // A paste: its grouping goes, and one that is no amount leaves the field as it was.
    fireEvent.change(field, { target: { value: " 1,000 " } });
    expect(field).toHaveValue("1000");
    fireEvent.change(field, { target: { value: "12abc" } });
    expect(field).toHaveValue("1000");
  });
});
