/*
 * Renders the field with its plain e-mail settings and with the sign-in preset, then compares how
 * they treat typed text, selection and the context menu. A small stateful wrapper feeds each
 * change back as the value, so the assertions see what a user would see after filtering.
 */
import { createEvent, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { LabeledField, signInEmailField, type LabeledFieldProps } from "./labeled_field";

/**
 * The field shows only the value it is given, so without this state typed text would not stay.
 * Props are spread last, letting a test override any default.
 */
function Field(props: Partial<LabeledFieldProps>) {
  const [value, setValue] = useState("");
  return <LabeledField label="Email" hint="Enter email" value={value} onChange={setValue} {...props} />;
}

/** Whether the field's context menu (copy, paste) would open. */
function menuOpens(input: HTMLElement): boolean {
  // The event is created apart from its dispatch so that it can be inspected afterwards; a
  // cancelled default means the menu stays shut.
  const event = createEvent.contextMenu(input);
  fireEvent(input, event);
  return !event.defaultPrevented;
}

describe("LabeledField", () => {
  it.each([
    { field: "a plain e-mail field", props: { keyboardType: "email" as const }, typed: " asha@pevrix.test " },
    { field: "the sign-in e-mail field", props: signInEmailField, typed: "asha@pevrix.test" },
  ])("$field keeps the address as typed, with the e-mail keyboard", ({ props, typed }) => {
    render(<Field {...props} />);
    const input = screen.getByLabelText<HTMLInputElement>("Email");
    // A text input: an e-mail input would trim the blanks away before any check saw them.
    expect(input.type).toBe("text");
    expect(input.inputMode).toBe("email");
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(typed);
  });

  it("drops blanks and other characters from the sign-in e-mail field", () => {
    render(<Field {...signInEmailField} />);
    const input = screen.getByLabelText<HTMLInputElement>("Email");
    fireEvent.change(input, { target: { value: " asha ,é@pevrix.test" } });
    expect(input.value).toBe("asha@pevrix.test");
  });

  it.each([
    { field: "a plain e-mail field", props: { keyboardType: "email" as const }, selectable: true },
    { field: "the sign-in e-mail field", props: signInEmailField, selectable: false },
  ])("$field allows selection and its paste menu: $selectable", ({ props, selectable }) => {
    render(<Field {...props} />);
    const input = screen.getByLabelText("Email");
    expect(menuOpens(input)).toBe(selectable);
    // Selection is checked by class name only, separately from the menu, because the two are
    // blocked by different means.
    expect(input.classList.contains("auth-field__input--no-select")).toBe(!selectable);
  });
});
