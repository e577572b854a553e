/*
 * Exercises the transfer out of the earn wallet with two coins whose balances and minimums differ,
 * so that the same amount can be valid for one and not for the other. The cubits are real but read
 * fixed responses, and they live in a registry that each test builds through `openTransfer`. One
 * group follows the amount's message as the coin changes; the other follows the life of the
 * confirmation's state holder.
 */
import { IonApp } from "@ionic/react";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { EarnTransferCubit } from "../../../cubits/earn_transfer_cubit/earn_transfer_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { CoinRatesResponse } from "../../../models/coin_rates_response";
import { UserWalletsResponse } from "../../../models/user_wallets_response";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { CoinEarnWalletTransferScreen } from "./coin_earn_wallet_transfer_screen";

/**
 * The balances of 50 and 500 lie on either side of the 120 typed below.
 */
const wallets = UserWalletsResponse.fromJson({
  error_code: "valid",
  data: [
    { tokenname: "USDT", fullname: "Tether", earn_balance: "50", earn_usd_price: "50" },
    { tokenname: "PVX", fullname: "Pevrix", earn_balance: "500", earn_usd_price: "25" },
  ],
});
/**
 * The minimums are 10 and 100, so 60 clears the first but not the second.
 */
const rates = CoinRatesResponse.fromJson({
  error_code: "valid",
  data: [
    { coinname: "USDT", earn_status: "on", earn_min_transfer: "10" },
    { coinname: "PVX", earn_status: "on", earn_min_transfer: "100" },
  ],
});

let registry: CubitRegistry;
beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("7");
});
afterEach(() => {
  // The registry is created by `openTransfer`, so each test has to call it before this runs.
  registry.close();
  vi.restoreAllMocks();
});

async function openTransfer() {
  registry = new CubitRegistry()
    .register(UserWalletsCubit, () => new UserWalletsCubit({ getUserWalletsList: async () => wallets }))
    .register(CoinRatesCubit, () => new CoinRatesCubit({ getCoinRates: async () => rates }));
  render(
    <CubitRegistryProvider registry={registry}>
      <IonApp>
        <CoinEarnWalletTransferScreen wallet={wallets.data[0]} />
      </IonApp>
    </CubitRegistryProvider>,
  );
  // The minimum reads "-" until the rates are in, and the form is hidden while the wallets load,
  // so this text shows that both loads are done.
  await screen.findByText("Minimum transfer: 10.0 USDT");
}

/**
 * `current` is the coin's short and full name as the button shows it, for example "USDT Tether";
 * the button adds "Coin".
 */
async function pickCoin(current: string, next: string) {
  await userEvent.click(screen.getByRole("button", { name: `${current} Coin` }));
  const sheet = await screen.findByRole("dialog", { name: "Select Coin" });
  await userEvent.click(await within(sheet).findByRole("button", { name: next }));
}

describe("the earn transfer's coin choice", () => {
  it("checks the typed amount against the chosen coin at once", async () => {
    await openTransfer();
    const amount = screen.getByLabelText("Amount");
    await userEvent.type(amount, "120");
    // 120 is over the 50 USDT available.
    expect(screen.getByText("Insufficient balance")).toBeInTheDocument();

    await pickCoin("USDT Tether", "PVX Pevrix");
    expect(screen.getByText("Earn Available: 500 PVX")).toBeInTheDocument();
    // Nothing was retyped: 120 lies between PVX's minimum of 100 and its balance of 500, so the
    // message goes away by itself.
    expect(screen.queryByText("Insufficient balance")).toBeNull();

    await userEvent.clear(amount);
    await userEvent.type(amount, "60");
    expect(screen.getByText("Minimum transfer is 100.0 PVX")).toBeInTheDocument();
    await pickCoin("PVX Pevrix", "USDT Tether");
    // 60 is above USDT's minimum of 10 but over its balance of 50, so only the minimum message
    // disappears; Max then brings the amount within the balance.
    expect(screen.queryByText(/^Minimum transfer is/)).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Max" }));
    expect(amount).toHaveValue("50");
    expect(screen.queryByText("Insufficient balance")).toBeNull();
  });

  it("shows no message for an amount not typed yet", async () => {
    await openTransfer();
    await pickCoin("USDT Tether", "PVX Pevrix");
    // Choosing a coin does not count as checking the amount, so the empty field stays without a
    // message.
    expect(screen.queryByText("Please enter amount")).toBeNull();
  });
});

describe("the earn transfer's confirmation", () => {
  it("closes its own holder with it, each opening a new one", async () => {
    // Spying on the prototype counts closings of every instance and still runs the real `close`.
    const closed = vi.spyOn(EarnTransferCubit.prototype, "close");
    await openTransfer();
    // 20 lies between the minimum of 10 and the balance of 50, so the button opens the
    // confirmation.
    await userEvent.type(screen.getByLabelText("Amount"), "20");
    for (let opening = 1; opening <= 2; opening++) {
      await userEvent.click(screen.getByRole("button", { name: "Confirm Transfer" }));
      const dialog = await screen.findByRole("alertdialog", { name: "Confirm Transfer" });
      expect(within(dialog).getByText("Amount: 20 USDT")).toBeInTheDocument();
      await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
      // One closing per round shows that each dialog closes its holder and that the second round
      // has a new one to close.
      await waitFor(() => expect(closed).toHaveBeenCalledTimes(opening));
    }
  });
});
