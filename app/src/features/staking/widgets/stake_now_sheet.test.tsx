/*
 * Checks that the term chosen in the stake sheet belongs to one opening of it. The test opens the
 * sheet, picks the second term, closes it by passing no product, opens it again and expects the
 * first term to be selected. The same holder registry is used throughout, so a choice kept in a
 * shared holder would show up as a failure.
 */
import { IonApp } from "@ionic/react";
import { act, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { termSheetHolders } from "../../../common_widgets/term_sheet/testing/term_sheet_holders";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { StakeNowCubit } from "../../../cubits/stake_now_cubit/stake_now_cubit";
import { TermSelectionCubit } from "../../../cubits/term_selection_cubit/term_selection_cubit";
import { StakingItem } from "../../../models/staking_list_response";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { StakeNowSheet } from "./stake_now_sheet";

/**
 * Two terms are the least that can tell a kept choice from a reset one.
 */
const item = (title: string) =>
  StakingItem.fromJson({
    id: "7",
    title,
    min_amount: "10",
    details: [
      { id: "71", est_apr: "8", duration: "30", min_amount: "10", terms_conditions: "" },
      { id: "72", est_apr: "12", duration: "90", min_amount: "10", terms_conditions: "" },
    ],
  });

/**
 * The stake request never settles, so no result can arrive and disturb the sheet during the test.
 */
const registry = () =>
  termSheetHolders("50").register(
    StakeNowCubit,
    () => new StakeNowCubit({ stakeNow: () => new Promise(() => undefined) }),
  );

// A new in-memory store for each test keeps saved preferences from leaking between them.
beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
});

describe("the stake-now sheet", () => {
  it("keeps the chosen term in a term holder of each opened sheet, which starts at the first term", async () => {
    // Spying on the prototype catches the call on whichever instance the sheet creates; the real
    // method still runs, so the selection does change.
    const chosen = vi.spyOn(TermSelectionCubit.prototype, "set");
    const holders = registry();
    const view = (product: StakingItem | undefined) => (
      <IonApp>
        <CubitRegistryProvider registry={holders}>
          <StakeNowSheet item={product} onClose={() => undefined} />
        </CubitRegistryProvider>
      </IonApp>
    );
    const { rerender } = render(view(item("USDT")));
    const terms = within(await screen.findByRole("listbox", { name: "Terms" }));
    act(() => terms.getAllByRole("option")[1].click());
    expect(chosen).toHaveBeenCalledWith(1);
    expect(terms.getAllByRole("option").map((o) => o.getAttribute("aria-selected"))).toEqual([
      "false",
      "true",
    ]);
    // No product means closed; the next render passes a new item with the same values, which
    // counts as a fresh opening.
    rerender(view(undefined));
    rerender(view(item("USDT")));
    // The last listbox is taken because the one from the first opening may still be in the page.
    const again = (await screen.findAllByRole("listbox", { name: "Terms" })).at(-1)!;
    expect(
      within(again)
        .getAllByRole("option")
        .map((o) => o.getAttribute("aria-selected")),
    ).toEqual(["true", "false"]);
    chosen.mockRestore();
  });
});
