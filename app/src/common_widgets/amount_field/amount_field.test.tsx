import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { AmountField } from "./amount_field";
import { leadingDecimal, plainDecimal, upTo8Decimals, type AmountFilter } from "./amount_filter";

describe("amount filters", () => {
  it.each([
    ["12.123456789", "12.12345678"],
    [".5", ""],
    ["5.", "5."],
    ["1,000", "1"],
    ["-3", ""],
    ["abc", ""],
    ["007.10", "007.10"],
  ])("upTo8Decimals keeps of %j %j", (typed, kept) => expect(upTo8Decimals(typed, "")).toBe(kept));

  it("leadingDecimal takes its number of places", () => {
    expect(leadingDecimal(2)("1.2345", "")).toBe("1.23");
  });

  it.each([
    ["12.5", "12", "12.5"],
    [".5", "", ".5"],
    ["1.2.", "1.2", "1.2"],
    ["1,000", "100", "100"],
    ["-1", "", ""],
    ["", "7", ""],
  ])("plainDecimal turns %j (was %j) into %j", (next, previous, kept) =>
    expect(plainDecimal(next, previous)).toBe(kept),
  );
});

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
    fireEvent.change(field, { target: { value: "3.1234567891" } });
    expect(field).toHaveValue("3.12345678");
    fireEvent.click(screen.getByRole("button", { name: "Max" }));
    expect(screen.getByLabelText("Amount")).toHaveValue("25.5");
    expect(screen.getByText("USDT")).toBeInTheDocument();
  });

  it("refuses an edit the plain filter does not admit", () => {
    render(<Form filter={plainDecimal} />);
    const field = screen.getByLabelText("Amount");
    fireEvent.change(field, { target: { value: "4.5" } });
    fireEvent.change(field, { target: { value: "4.5." } });
    expect(field).toHaveValue("4.5");
  });
});
