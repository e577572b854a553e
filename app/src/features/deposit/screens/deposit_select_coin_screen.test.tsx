/*
 * Renders the coin picker against a registry of canned replies and drives it as a user would. The
 * first test covers the row order, the kind of deposit a tap opens and the toast for a closed
 * coin; the second covers the search and its clear button. Both build the same page through one
 * helper, with navigation replaced by a spy where a tap would leave the page.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FundsTestApp, fundsRegistry, profileReply } from "../../../cubits/registrations/funds_test_registry";
import { CoinRatesResponse } from "../../../models/coin_rates_response";
import { UserWalletsResponse } from "../../../models/user_wallets_response";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService } from "../../../services/toast_service";
import { DepositNavigation } from "../deposit_navigation";
import { DepositSelectCoinScreen } from "./deposit_select_coin_screen";

beforeEach(async () => {
  // Each test gets a fresh in-memory store before the user id is written, so neither sees what the
  // other left.
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("7");
});
// Takes the spy off DepositNavigation.deposit, which would otherwise stay replaced for later
// tests.
afterEach(() => vi.restoreAllMocks());

function renderPicker() {
  const registry = fundsRegistry(
    {
      // One open and one closed coin. INR has no row here; its switch is the profile's deposit_inr
      // below.
      getCoinRates: () =>
        Promise.resolve(
          CoinRatesResponse.fromJson({
            data: [
              { coinname: "USDT", deposit_status: "on" },
              { coinname: "BTC", deposit_status: "off" },
            ],
          }),
        ),
      // INR comes last on purpose of the order check: the picker has to move it to the front while
      // BTC stays ahead of USDT.
      getUserWalletsList: () =>
        Promise.resolve(
          UserWalletsResponse.fromJson({
            error_code: "valid",
            data: [
              { tokenname: "BTC", fullname: "Bitcoin", image: "" },
              { tokenname: "USDT", fullname: "Tether", image: "" },
              { tokenname: "INR", fullname: "Indian Rupee", image: "" },
            ],
          }),
        ),
    },
    () => Promise.resolve(profileReply({ deposit_inr: "on" })),
  );
  render(
    <FundsTestApp registry={registry}>
      <DepositSelectCoinScreen />
    </FundsTestApp>,
  );
}

describe("deposit coin picker", () => {
  it("opens a fiat deposit for INR and a crypto one for an open coin; a closed coin only says so", async () => {
    const open = vi.spyOn(DepositNavigation, "deposit").mockResolvedValue(undefined);
    const toasts: string[][] = [];
    // Subscribed before rendering, so a toast shown during loading would also be caught and fail
    // the exact comparison at the end.
    const stop = toastService.subscribe((toast) => toasts.push([toast.look, toast.position, toast.text]));
    renderPicker();
    // The list appears after three awaited loads, so it is waited for instead of read at once.
    const list = await screen.findByRole("list", { name: "Coins" });
    expect(
      within(list)
        .getAllByRole("button")
        .map((row) => row.querySelector("b")?.textContent),
    ).toEqual(["INR", "BTC", "USDT"]);
    // The anchored pattern ties the match to the ticker at the start of the row's name, not to
    // text further on.
    await userEvent.click(within(list).getByRole("button", { name: /^INR/ }));
    await userEvent.click(within(list).getByRole("button", { name: /^USDT/ }));
    const btc = within(list).getByRole("button", { name: /^BTC/ });
    expect(btc).toHaveTextContent("Temporarily Unavailable");
    // The closed row is not a disabled button, so the click does reach its handler.
    await userEvent.click(btc);
    stop();
    // An exact list of calls also proves that the BTC tap opened nothing.
    expect(open.mock.calls).toEqual([
      ["fiat", "INR"],
      ["crypto", "USDT"],
    ]);
    expect(toasts).toEqual([["toast", "middle", "Deposit is temporarily unavailable for BTC"]]);
  });

  it("finds nothing for a search that matches no coin", async () => {
    renderPicker();
    await screen.findByRole("list", { name: "Coins" });
    await userEvent.type(screen.getByLabelText("Search coin"), "doge");
    // Filtering works on rows already loaded, so the result is there without waiting.
    expect(screen.getByText("No coins found")).toBeInTheDocument();
    // This button exists only while the field holds text.
    await userEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect(screen.getByRole("list", { name: "Coins" })).toBeInTheDocument();
  });
});
