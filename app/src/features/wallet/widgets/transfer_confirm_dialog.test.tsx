/*
 * Checks what happens when the user closes the confirm dialog while a transfer is still running. A
 * controllable move stays pending until the test settles it, and both transfer screens run through
 * the same two cases: a late success and a late failure. openScreen must push its routes before it
 * renders, and sendAndCancel must run before the move is settled. A last case leaves the transfer
 * page first and checks that the page below survives.
 */
import { IonApp } from "@ionic/react";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { FullScreenPageRoute, NavigationService } from "../../../core/navigation_service";
import { AppException } from "../../../core/errors";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { P2PCoinFundTransferCubit } from "../../../cubits/p2p_coin_fund_transfer_cubit/p2p_coin_fund_transfer_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { CoinRatesResponse } from "../../../models/coin_rates_response";
import { P2PFundTransferResponse } from "../../../models/p2p_fund_transfer_response";
import { UserWalletsResponse } from "../../../models/user_wallets_response";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { HomeRepository } from "../../../repository/home_repository";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastsShown } from "../../../test/shown_messages";
import { CoinEarnWalletTransferScreen } from "../screens/coin_earn_wallet_transfer_screen";
import { CoinFundingWalletTransferScreen } from "../screens/coin_funding_wallet_transfer_screen";

/**
 * Both balances, 100 and 50, cover the 20 that the tests send.
 */
const wallets = UserWalletsResponse.fromJson({
  error_code: "valid",
  data: [{ tokenname: "USDT", fullname: "Tether", balance: "100", earn_balance: "50" }],
});
/**
 * Transfers are on for both kinds and the earn minimum of 1 lies below the 20 sent.
 */
const rates = CoinRatesResponse.fromJson({
  error_code: "valid",
  data: [{ coinname: "USDT", p2p_status: "on", earn_status: "on", earn_min_transfer: "1" }],
});

/** A move that answers when the test says so. */
function slowMove() {
  // Does nothing until move has been called, because the promise's own resolve replaces it there.
  let settle: (outcome: Promise<P2PFundTransferResponse>) => void = () => {};
  // A second call would overwrite settle, so one slowMove serves one transfer.
  const move = vi.fn(() => new Promise<P2PFundTransferResponse>((resolve) => (settle = resolve)));
  return {
    move,
    // Settling with a promise lets success and failure share one resolver; the move takes over
    // that promise's outcome.
    succeed: () => settle(Promise.resolve(new P2PFundTransferResponse("Funds transferred successfully"))),
    // Resolving with a rejected promise makes the move itself reject.
    fail: () => settle(Promise.reject(new AppException("Failed to transfer funds - Server Error"))),
  };
}

/**
 * One row for each screen under test; open gets the reply because one screen needs it to set up
 * its mock.
 */
const screens: ReadonlyArray<{
  name: string;
  open: (reply: ReturnType<typeof slowMove>) => ReactNode;
}> = [
  {
    name: "spot/funding transfer",
    open: () => <CoinFundingWalletTransferScreen wallet={wallets.data[0]} />,
  },
  {
    name: "earn transfer",
    // Opening also installs the mock. The tests evaluate open(reply) before they call openScreen,
    // so the mock is in place before anything is sent.
    open: (reply) => {
      // The earn dialog makes its own holder on a repository of its own.
      vi.spyOn(HomeRepository.prototype, "earnTransfer").mockImplementation(reply.move);
      return <CoinEarnWalletTransferScreen wallet={wallets.data[0]} />;
    },
  },
];

// The store must be initialised before the user id is written to it; the id 7 comes back in the
// reload check.
beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("7");
});
// Routes live in NavigationService and the earn mock sits on a prototype, so both would leak into
// the next test.
afterEach(() => {
  NavigationService.reset();
  vi.restoreAllMocks();
});

/**
 * Returns the wallet loader, so that a test can count later reloads.
 */
async function openScreen(page: ReactNode, reply: ReturnType<typeof slowMove>) {
  const loadWallets = vi.fn(async () => wallets);
  // Real cubits on small fake repositories, so their state changes are exercised too.
  const registry = new CubitRegistry()
    .register(UserWalletsCubit, () => new UserWalletsCubit({ getUserWalletsList: loadWallets }))
    .register(CoinRatesCubit, () => new CoinRatesCubit({ getCoinRates: async () => rates }))
    .register(P2PCoinFundTransferCubit, () => new P2PCoinFundTransferCubit({ p2pTransferFunds: reply.move }));
  // Closed when the test ends, whether it passes or fails.
  onTestFinished(() => registry.close());
  // The wallet page below and the transfer page on top of it.
  void NavigationService.push(FullScreenPageRoute(() => null));
  // Must come before render: useTransferConfirmation remembers the top route at its first render
  // and later pops that page alone.
  void NavigationService.push(FullScreenPageRoute(() => null));
  render(
    <CubitRegistryProvider registry={registry}>
      <IonApp>{page}</IonApp>
    </CubitRegistryProvider>,
  );
  // Lets the first wallet load begin before a test takes its count.
  await waitFor(() => expect(loadWallets).toHaveBeenCalled());
  return loadWallets;
}

/** Sends a move of 20 and closes its dialog with Cancel while the move runs. */
async function sendAndCancel() {
  await userEvent.type(await screen.findByLabelText("Amount"), "20");
  await userEvent.click(screen.getByRole("button", { name: "Confirm Transfer" }));
  // The screen's button and the dialog share the name Confirm Transfer, so the role tells them
  // apart.
  const dialog = await screen.findByRole("alertdialog", { name: "Confirm Transfer" });
  // The move stays pending after this click, which is what makes Cancel a close during a running
  // transfer.
  await userEvent.click(within(dialog).getByRole("button", { name: "Confirm" }));
  await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
  await waitFor(() => expect(screen.queryByRole("alertdialog", { name: "Confirm Transfer" })).toBeNull());
}

describe.each(screens)("a move of the $name left while it runs", ({ open }) => {
  it("still closes the transfer page, reloads the wallets and says so when it succeeds", async () => {
    const reply = slowMove();
    const loadWallets = await openScreen(open(reply), reply);
    await sendAndCancel();
    // Read while both routes are still there, so this is the upper one.
    const transferPage = NavigationService.top;
    // The reload is checked as a difference, so loads made while opening do not matter.
    const loadsBefore = loadWallets.mock.calls.length;

    await act(async () => reply.succeed());
    await waitFor(() => expect(toastsShown()).toContainEqual(["success", "Funds transferred successfully"]));
    // Two routes were pushed and one pop leaves one.
    expect(NavigationService.routes).toHaveLength(1);
    expect(NavigationService.routes).not.toContain(transferPage);
    expect(loadWallets.mock.calls.length).toBe(loadsBefore + 1);
    // The reload asks for the stored user, 7, with no type.
    expect(loadWallets.mock.calls.at(-1)).toEqual([{ type: undefined, userId: "7" }]);
  });

  it("shows the failure's text and keeps the page with its input", async () => {
    const reply = slowMove();
    await openScreen(open(reply), reply);
    await sendAndCancel();

    await act(async () => reply.fail());
    await waitFor(() =>
      expect(toastsShown()).toContainEqual(["error", "Exception: Failed to transfer funds - Server Error"]),
    );
    // A failure pops nothing, so both routes remain.
    expect(NavigationService.routes).toHaveLength(2);
    expect(screen.getByLabelText("Amount")).toHaveValue("20");
  });
});

it("a late success leaves the page below alone once the transfer page has gone", async () => {
  const reply = slowMove();
  await openScreen(screens[0].open(reply), reply);
  await sendAndCancel();
  // Now the page below is on top. It is not the remembered page, so the late success must not pop
  // it: one route stays, not zero.
  act(() => NavigationService.pop());
  await act(async () => reply.succeed());
  await waitFor(() => expect(toastsShown()).toContainEqual(["success", "Funds transferred successfully"]));
  expect(NavigationService.routes).toHaveLength(1);
});
