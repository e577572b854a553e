/*
 * Drives the rendered keypad through its buttons and checks what reaches the two callbacks, how
 * many boxes fill and which layout class is chosen. Each case renders its own keypad through
 * `setup`, which hands back the spies and small helpers, so digits never carry over from one case
 * to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { PasscodeInput } from "./passcode_input";

function setup(isDesktop = false) {
  const onChanged = vi.fn();
  const onCompleted = vi.fn();
  render(<PasscodeInput length={6} onChanged={onChanged} onCompleted={onCompleted} isDesktop={isDesktop} />);
  const press = (digits: string) => {
    // `fireEvent` wraps each click in `act`, so the keypad has re-rendered before the next digit
    // and every press builds on the text left by the one before.
    for (const digit of digits) fireEvent.click(screen.getByRole("button", { name: digit }));
  };
  const filled = () => document.querySelectorAll(".passcode-input__box--filled").length;
  return {
    onChanged,
    onCompleted,
    press,
    filled,
    continueButton: screen.getByRole("button", { name: "Continue" }),
  };
}

describe("PasscodeInput", () => {
  it("ignores a seventh digit and reports nothing for it", () => {
    const { onChanged, press, filled } = setup();
    press("1234567");
    expect(filled()).toBe(6);
    // Seven presses give six reports: the seventh returns before `onChanged`, so the last report
    // is still "123456".
    expect(onChanged).toHaveBeenCalledTimes(6);
    expect(onChanged).toHaveBeenLastCalledWith("123456");
  });

  it("enables Continue only at six digits", () => {
    const { press, continueButton } = setup();
    press("12345");
    expect(continueButton).toBeDisabled();
    press("6");
    expect(continueButton).toBeEnabled();
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(continueButton).toBeDisabled();
  });

  it("reports completion only on Continue, again on every press", () => {
    const { onCompleted, press, continueButton } = setup();
    press("987650");
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.click(continueButton);
    fireEvent.click(continueButton);
    expect(onCompleted.mock.calls).toEqual([["987650"], ["987650"]]);
  });

  it("deletes the last digit and reports nothing on an empty display", () => {
    const { onChanged, press } = setup();
    const deleteKey = screen.getByRole("button", { name: "Delete" });
    fireEvent.click(deleteKey);
    // A delete with nothing entered must stay silent, while deleting the only digit does report,
    // with the empty text.
    expect(onChanged).not.toHaveBeenCalled();
    press("4");
    fireEvent.click(deleteKey);
    expect(onChanged).toHaveBeenLastCalledWith("");
  });

  it("never shows the digits themselves", () => {
    const { press } = setup();
    press("246");
    const boxes = screen.getAllByTestId("passcode-box").map((box) => box.textContent);
    expect(boxes).toEqual(["*", "*", "*", "", "", ""]);
  });

  it.each([
    [699, false, true],
    [700, false, false],
    [900, true, true],
  ])("height %i desktop %j compact %j", (height, isDesktop, compact) => {
    // Set before rendering, because the size hook reads `innerHeight` for its first state. 699 is
    // just under the limit and 700 is not, while desktop forces the compact layout even at 900.
    Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
    setup(isDesktop);
    expect(document.querySelector(".passcode-input")?.classList.contains("passcode-input--compact")).toBe(
      compact,
    );
  });
});
