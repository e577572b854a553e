/*
 * Checks what one digit box keeps of its input, and how a row redraws and moves the focus after a
 * change. DigitBoxes holds no digits of its own, so `Row` keeps them in state and feeds every
 * change back. The tests then read the six values joined by bars.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { boxDigit, DigitBoxes, emptyDigitBoxes } from "./digit_boxes";

function Row({ start = emptyDigitBoxes() }: { start?: string[] }) {
  const [digits, setDigits] = useState(start);
  return <DigitBoxes digits={digits} onChange={setDigits} label="Code" />;
}

const box = (n: number) => screen.getByLabelText<HTMLInputElement>(`Code digit ${n}`);
const values = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).value).join("|");

describe("a row of digit boxes", () => {
  it.each([
    ["7", "7"],
    ["a", ""],
    ["37", "7"],
    ["", ""],
  ])("keeps %j typed into a box as %j", (typed, kept) => expect(boxDigit(typed)).toBe(kept));

  it.each([
    ["a digit in the first box", 1, "4", "4|||||", 2],
    ["a letter in an empty box", 2, "x", "|||||", 2],
    ["a digit in the last box", 6, "9", "|||||9", 6],
  ])("%s", (_name, at, typed, shown, focused) => {
    render(<Row />);
    // A change event moves no focus by itself: without this call the letter case would not find
    // box 2 focused afterwards.
    box(at).focus();
    fireEvent.change(box(at), { target: { value: typed } });
    expect(values()).toBe(shown);
    expect(document.activeElement).toBe(box(focused));
  });

  it("emptying a box moves no focus and shows the other digits as typed", () => {
    render(<Row start={["1", "2", "3", "", "", ""]} />);
    box(2).focus();
    fireEvent.change(box(2), { target: { value: "" } });
    expect([values(), document.activeElement]).toEqual(["1||3|||", box(2)]);
  });
});
