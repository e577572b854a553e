/*
 * Drives the dialling-code picker and its button through accessible names, pressed state and text.
 * `open` renders the picker already open, with spies for its two callbacks, and hands back a
 * lookup that waits for the dialog and searches inside it. The button needs no dialog, so its
 * cases are rendered directly.
 */
import { IonApp } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CountryCodeButton, CountryCodePicker } from "./country_code_picker";
import { profileCountryCodes, unknownCountryFlag } from "./country_codes";

/** Each test names its own dialog: a closed modal of an earlier test may linger in the document. */
function open(title: string, props: Partial<Parameters<typeof CountryCodePicker>[0]> = {}) {
  const onPick = vi.fn();
  const onClose = vi.fn();
  render(
    <IonApp>
      <CountryCodePicker
        open
        onClose={onClose}
        title={title}
        table={profileCountryCodes}
        selectedCode="+1"
        onPick={onPick}
        {...props}
      />
    </IonApp>,
  );
  // The modal and its body both carry the dialog's name: the body holds the content.
  const dialog = async () => within((await screen.findAllByRole("dialog", { name: title })).at(-1)!);
  return { onPick, onClose, dialog };
}

afterEach(cleanup);

describe("the dialling-code picker", () => {
  it.each([
    [undefined, "Cancel"],
    ["Close", "Close"],
  ] as const)("closes without a change through its one action (%s)", async (closeLabel, shown) => {
    // In the undefined case no closeLabel is passed at all, so the button's name comes from the
    // picker's default, "Cancel".
    const { onPick, onClose, dialog } = open(`Pick with ${shown}`, closeLabel ? { closeLabel } : {});
    const action = await (await dialog()).findByRole("button", { name: shown });
    act(() => action.click());
    expect([onClose.mock.calls.length, onPick.mock.calls.length]).toEqual([1, 0]);
  });

  it("marks every row of the selected code, and a tap picks the code and closes", async () => {
    const { onPick, onClose, dialog } = open("Pick a marked code");
    // Two rows share "+1", so both are pressed; they come in table order, Canada first.
    expect(
      (await (await dialog()).findAllByRole("button", { pressed: true })).map((row) =>
        row.getAttribute("aria-label"),
      ),
    ).toEqual(["Canada +1", "United States +1"]);
    const india = (await dialog()).getByRole("button", { name: "India +91" });
    act(() => india.click());
    // The picker passes on the code alone, not the row, and closes itself after a pick, so a
    // caller's onPick need not close it.
    expect([onPick.mock.calls, onClose.mock.calls.length]).toEqual([[["+91"]], 1]);
  });

  it("lists what the search finds as typed, with the hint it is given", async () => {
    const { dialog } = open("Search the codes", { searchHint: "Search country or code... " });
    const list = await dialog();
    // The field's accessible name is fixed in the picker and has no trailing blank; only the
    // placeholder takes the hint exactly as given.
    const search = await list.findByRole("searchbox", { name: "Search country or code..." });
    expect(search).toHaveAttribute("placeholder", "Search country or code... ");
    // The trailing blank stays in the query: "new " is found in "new zealand" and inside "papua
    // new guinea".
    fireEvent.change(search, { target: { value: "new " } });
    expect(list.getAllByRole("listitem").map((row) => row.textContent)).toEqual([
      "🇳🇿New Zealand+64",
      "🇵🇬Papua New Guinea+675",
    ]);
  });
});

describe("the dialling-code button", () => {
  // The placeholder stands in only for an undefined code. A code that no row has, such as "+999",
  // is still shown, beside the white flag.
  it.each([
    ["no code", undefined, "Select", `${unknownCountryFlag}Select`],
    ["an empty code's own text", undefined, "Code", `${unknownCountryFlag}Code`],
    ["a known code", "+91", "Select", "🇮🇳+91"],
    ["a code no row has", "+999", "Select", `${unknownCountryFlag}+999`],
  ])("shows a flag beside %s", (_case, code, placeholder, shown) => {
    render(
      <CountryCodeButton
        table={profileCountryCodes}
        code={code}
        placeholder={placeholder}
        locked={false}
        label="Country code"
        onTap={() => undefined}
      />,
    );
    expect(screen.getByRole("button", { name: "Country code" })).toHaveTextContent(shown);
  });
});
