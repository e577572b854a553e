/*
 * Tests the buy sheet through its rendered page: which term is selected as the amount changes or a
 * card is tapped, and how the strip of cards scrolls to that term. Both tests use one product with
 * three terms and a purchase that never finishes. The scroll test replaces element sizes, the
 * clock and animation frames, so every position can be worked out by hand.
 */
import { IonApp } from "@ionic/react";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { termSheetHolders } from "../../../common_widgets/term_sheet/testing/term_sheet_holders";
import { ClockProvider, FakeClock } from "../../../core/clock";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { EarnNowBuyCubit } from "../../../cubits/earn_now_buy_cubit/earn_now_buy_cubit";
import { TermSelectionCubit } from "../../../cubits/term_selection_cubit/term_selection_cubit";
import { EarnItem } from "../../../models/earn_list_response";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { EarnBuySheet } from "./earn_buy_sheet";

/**
 * The amount ranges have no overlap: 10 to 100, 101 to 1000, and from 1001 with an empty maximum.
 * The tests rely on 500 falling in the second and 5000 in the third.
 */
const product = EarnItem.fromJson({
  id: "3",
  title: "USDT",
  details: [
    { id: "31", est_apr: "8", duration: "30", min_amount: "10", max_amount: "100", terms_conditions: "" },
    { id: "32", est_apr: "12", duration: "90", min_amount: "101", max_amount: "1000", terms_conditions: "" },
    { id: "33", est_apr: "15", duration: "180", min_amount: "1001", max_amount: "", terms_conditions: "" },
  ],
});

/**
 * The purchase promise never settles, so no success or failure can close the sheet or raise a
 * toast during a test.
 */
const holders = () =>
  termSheetHolders("5000").register(
    EarnNowBuyCubit,
    () => new EarnNowBuyCubit({ earnNowBuy: () => new Promise(() => undefined) }),
  );

/**
 * Gives the attribute text of each card in strip order, so expectations compare with "true" and
 * "false" as strings, not booleans.
 */
const selection = (strip: HTMLElement) =>
  within(strip)
    .getAllByRole("option")
    .map((card) => card.getAttribute("aria-selected"));

// A new in-memory store for each test keeps saved preferences from carrying over to the next.
beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
});

describe("the earn buy sheet", () => {
  it("keeps the term in a term holder of each opened sheet: the amount picks it, a tap only while none matches", async () => {
    // The sheet makes its own term holder, out of the test's reach, so the spy sits on the
    // prototype. It still calls the real method.
    const chosen = vi.spyOn(TermSelectionCubit.prototype, "set");
    // One registry serves all the renders below, so the selection reset at the end comes from
    // reopening the sheet, not from new holders.
    const registry = holders();
    const view = (item: EarnItem | undefined) => (
      <IonApp>
        <CubitRegistryProvider registry={registry}>
          <EarnBuySheet item={item} onClose={() => undefined} />
        </CubitRegistryProvider>
      </IonApp>
    );
    const { rerender } = render(view(product));
    const strip = await screen.findByRole("listbox", { name: "Terms" });
    fireEvent.change(screen.getByLabelText("Amount"), { target: { value: "500" } });
    expect(chosen).toHaveBeenLastCalledWith(1);
    expect(selection(strip)).toEqual(["false", "true", "false"]);

    // The amount still falls in the second term, so a tap on the first changes nothing for long.
    act(() => within(strip).getAllByRole("option")[0].click());
    // The tap stores 0, but 500 still matches index 1, so the form's effect writes 1 back.
    expect(selection(strip)).toEqual(["false", "true", "false"]);

    // 5 is below the first minimum of 10 and matches no term, so this time the tapped index 2
    // stands.
    fireEvent.change(screen.getByLabelText("Amount"), { target: { value: "5" } });
    act(() => within(strip).getAllByRole("option")[2].click());
    expect(chosen).toHaveBeenLastCalledWith(2);
    expect(selection(strip)).toEqual(["false", "false", "true"]);

    // Taking the product away closes the sheet and giving it back opens a new one, whose term
    // starts at index 0. The closing sheet's strip may still be in the document, hence the last
    // match.
    rerender(view(undefined));
    rerender(view(product));
    const again = (await screen.findAllByRole("listbox", { name: "Terms" })).at(-1)!;
    expect(selection(again)).toEqual(["true", "false", "false"]);
    chosen.mockRestore();
  });

  it("slides the strip to the chosen card over 250 ms, quick at first and slow at the end, within its scroll range", async () => {
    // Three cards 140 wide, 12 apart, in a strip 300 wide: it scrolls up to 144.
    const scrolled = new WeakMap<Element, number>();
    // Only the strip gets sizes; every other element reports 0. The fake setter stores positions
    // without limiting them, so a result of 144 shows that the code itself respects the range.
    const isStrip = (element: Element) => element.classList.contains("term-strip");
    const sizes = [
      vi.spyOn(Element.prototype, "scrollWidth", "get").mockImplementation(function (this: Element) {
        return isStrip(this) ? 444 : 0;
      }),
      vi.spyOn(Element.prototype, "clientWidth", "get").mockImplementation(function (this: Element) {
        return isStrip(this) ? 300 : 0;
      }),
      vi.spyOn(Element.prototype, "scrollLeft", "get").mockImplementation(function (this: Element) {
        return scrolled.get(this) ?? 0;
      }),
      vi.spyOn(Element.prototype, "scrollLeft", "set").mockImplementation(function (this: Element, value) {
        scrolled.set(this, value);
      }),
    ];
    // Time moves only through advance, so the progress of the scroll does not depend on how fast
    // the test runs.
    const clock = new FakeClock(1000);
    const { container } = render(
      <IonApp>
        <ClockProvider clock={clock}>
          <CubitRegistryProvider registry={holders()}>
            <EarnBuySheet item={product} onClose={() => undefined} />
          </CubitRegistryProvider>
        </ClockProvider>
      </IonApp>,
    );
    // This sheet's own, not one an earlier test left sliding away.
    const sheet = within(container);
    await sheet.findByRole("listbox", { name: "Terms" });
    // Frames run when the test says, once the sheet is up.
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    // splice empties the queue before the callbacks run, so a frame requested by a callback waits
    // for the next call instead of running at once.
    const runFrame = () => act(() => frames.splice(0).forEach((callback) => callback(0)));
    const left = () => sheet.getByRole("listbox", { name: "Terms" }).scrollLeft;
    runFrame();

    fireEvent.change(sheet.getByLabelText("Amount"), { target: { value: "500" } });
    runFrame();
    expect(left()).toBe(0);
    // Half of the 250 ms. Easing out by the cube gives 1 − 0.5³ = 0.875, which puts the strip at
    // 80.5.
    clock.advance(125);
    runFrame();
    // 152 × 1 − 60 = 92, seven eighths of the way at half the time.
    expect(left()).toBeCloseTo(92 * 0.875, 6);

    // A new choice on the way sets off from where the strip is, to the end of its range.
    fireEvent.change(sheet.getByLabelText("Amount"), { target: { value: "5000" } });
    runFrame();
    expect(left()).toBeCloseTo(92 * 0.875, 6);
    // The third card would need 152 × 2 − 60 = 244, beyond the range, so the strip ends at 144.
    // The empty queue then shows that a finished scroll asks for no more frames.
    clock.advance(250);
    runFrame();
    expect(left()).toBe(144);
    expect(frames).toEqual([]);
    // These spies sit on shared prototypes and on window, so leaving them in place would affect
    // tests that run afterwards.
    [frame, ...sizes].forEach((spy) => spy.mockRestore());
  });
});
