/*
 * Drives the two inputs of the field separately: the visible text input, found by its label, and
 * the date input behind it, found by its type. The first test checks that the text stays in ISO
 * form and that a picked date reaches onChange; the second that a tap opens the picker only while
 * the field is enabled.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { IsoDateField } from "./iso_date_field";

describe("the ISO date field", () => {
  it("shows the date as written, whatever the locale, and takes the picker's date", () => {
    const onChange = vi.fn();
    const { container } = render(
      <IsoDateField label="Date of Birth" value="1990-03-05" onChange={onChange} />,
    );
    const shown = screen.getByLabelText<HTMLInputElement>("Date of Birth");
    expect([shown.value, shown.readOnly, shown.type]).toEqual(["1990-03-05", true, "text"]);
    const picker = container.querySelector<HTMLInputElement>('input[type="date"]')!;
    fireEvent.change(picker, { target: { value: "1991-12-31" } });
    expect(onChange).toHaveBeenCalledWith("1991-12-31");
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("a tap opens the platform picker unless disabled (%s)", (disabled, opened) => {
    const { container } = render(
      <IsoDateField label="Date of Birth" value="" onChange={() => undefined} disabled={disabled} />,
    );
    const picker = container.querySelector<HTMLInputElement>('input[type="date"]')!;
    const showPicker = vi.fn();
    // Set on the very element the component's ref holds, so open() calls this mock and does not
    // reach its click fallback.
    picker.showPicker = showPicker;
    fireEvent.click(screen.getByLabelText("Date of Birth"));
    expect(showPicker).toHaveBeenCalledTimes(opened);
  });
});
