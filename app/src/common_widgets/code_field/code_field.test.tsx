/*
 * Tests the code rules on their own, then through the field inside a small owner that holds the
 * text and validates it on every render. The same typed texts run with and without `digitsOnly` to
 * show where the two ways of keeping text differ, and a stubbed clipboard feeds the paste button.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { CodeField } from "./code_field";
import { keepCodeDigits, keepCodeLength, validateSixDigitOtp } from "./code_rules";

// Vitest hoists this above the imports, so the field gets the stub. The text has words, a blank
// and a full stop around its digits, so a paste passes only if all of these are dropped.
vi.mock("../../platform/clipboard/app_clipboard", () => ({
  appClipboard: () =>
    Promise.resolve({ readText: () => Promise.resolve("Your code is 482 913."), writeText: vi.fn() }),
}));

describe("code rules", () => {
  it.each([
    [undefined, "Please enter OTP"],
    ["", "Please enter OTP"],
    ["12345", "Please enter 6 digit OTP"],
    ["1234567", "Please enter 6 digit OTP"],
    ["123456", undefined],
  ])("validateSixDigitOtp(%j) -> %j", (code, error) => {
    expect(validateSixDigitOtp(code)).toBe(error);
  });

  // Dropping comes before cutting to six: "12a3-45 6" cut first would leave "12a3-4" and so only
  // four digits.
  it.each([
    ["12a3-45 6", "123456"],
    ["1234567890", "123456"],
    ["abc", ""],
  ])("keepCodeDigits(%j) -> %j", (text, kept) => expect(keepCodeDigits(text)).toBe(kept));

  // Only blanks go, tabs and line breaks included; letters stay, so "12x3" is unchanged.
  it.each([
    // A code pasted from a mail with its blanks keeps all six digits.
    [" 581 542 ", "581542"],
    ["581\t542\n", "581542"],
    ["12x3", "12x3"],
    ["1234567", "123456"],
  ])("keepCodeLength(%j) -> %j", (text, kept) => expect(keepCodeLength(text)).toBe(kept));
});

/**
 * Keeps what the field reports, as a real owner would, so the tests see the filtered text come
 * back as the value. The error is worked out from that text, so it is there from the first, empty
 * render.
 */
function Form({ digitsOnly = false }: { digitsOnly?: boolean }) {
  const [code, setCode] = useState("");
  return (
    <CodeField
      value={code}
      onChange={setCode}
      pasteButton
      digitsOnly={digitsOnly}
      error={validateSixDigitOtp(code)}
    />
  );
}

describe("CodeField", () => {
  // " 12a45 6" shows the difference: six characters with the letter kept, five digits without it.
  it.each([
    [false, "12x3", "12x3"],
    [false, " 12a45 6", "12a456"],
    [false, " 581 542 ", "581542"],
    [true, "12x3", "123"],
    [true, " 12a45 6", "12456"],
    [true, " 581 542 ", "581542"],
  ])("digitsOnly %j keeps %j as %j", (digitsOnly, typed, kept) => {
    render(<Form digitsOnly={digitsOnly} />);
    const field = screen.getByRole("textbox", { name: "Enter 6 digit OTP" });
    fireEvent.change(field, { target: { value: typed } });
    expect(field).toHaveValue(kept);
  });

  it("keeps typed digits only and fills from the clipboard's digits", async () => {
    render(<Form digitsOnly />);
    const field = screen.getByRole("textbox", { name: "Enter 6 digit OTP" });
    fireEvent.change(field, { target: { value: "12x3" } });
    expect(field).toHaveValue("123");
    expect(screen.getByRole("alert")).toHaveTextContent("Please enter 6 digit OTP");
    screen.getByRole("button", { name: "Paste" }).click();
    // The clipboard answers through promises, so the value arrives after the click has returned.
    // Six digits then satisfy the rule and the alert goes.
    await waitFor(() => expect(field).toHaveValue("482913"));
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
