/*
 * Renders the coin picker with its two sources, the wallets and the coin settings, each put into a
 * chosen state, and checks what the sheet shows. The cubits are real but their loaders never
 * answer, so the emitted states stay in place. A registry hands them to the sheet, and the checks
 * look for a spinner, a list or neither.
 */
import { IonApp } from "@ionic/react";
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { isP2pEnabledCoin } from "../../../cubits/user_wallets_cubit/wallet_list_helpers";
import { CoinRatesResponse } from "../../../models/coin_rates_response";
import { UserWalletsResponse } from "../../../models/user_wallets_response";
import { CoinPickerSheet } from "./coin_picker_sheet";

/**
 * A promise that never settles, so a load started during a test cannot replace the state it has
 * set.
 */
const never = () => new Promise<never>(() => undefined);
const wallets = UserWalletsResponse.fromJson({
  error_code: "valid",
  data: [
    { tokenname: "USDT", fullname: "Tether" },
    { tokenname: "PEPE", fullname: "Pepe" },
  ],
});
/**
 * Both coins have a wallet, so the p2p_status switch is the only thing that can keep PEPE out of
 * the list.
 */
const rates = CoinRatesResponse.fromJson({
  error_code: "valid",
  data: [
    { coinname: "USDT", p2p_status: "on" },
    { coinname: "PEPE", p2p_status: "off" },
  ],
});

type Kind = "initial" | "loading" | "failure" | "success";
/** A holder's state of the given kind, carrying `data` when it is a success. */
const stateOf = <T,>(kind: Kind, data: T) =>
  kind === "success"
    ? ({ status: kind, data } as const)
    : kind === "failure"
      ? ({ status: kind, message: "Exception: Failed to load" } as const)
      : ({ status: kind } as const);

/**
 * Filled by picker, so each test must call it before afterEach closes the registry.
 */
let registry: CubitRegistry;
afterEach(() => registry.close());

function picker(walletsKind: Kind, ratesKind: Kind) {
  const walletsCubit = new UserWalletsCubit({ getUserWalletsList: never });
  const ratesCubit = new CoinRatesCubit({ getCoinRates: never });
  // Both states are emitted before the render, so the sheet's first draw already sees them.
  walletsCubit.emit(stateOf(walletsKind, wallets));
  ratesCubit.emit(stateOf(ratesKind, rates));
  registry = new CubitRegistry()
    .register(UserWalletsCubit, () => walletsCubit)
    .register(CoinRatesCubit, () => ratesCubit);
  render(
    <CubitRegistryProvider registry={registry}>
      <IonApp>
        <CoinPickerSheet
          open
          onClose={() => undefined}
          coinOn={isP2pEnabledCoin}
          selected="USDT"
          onPick={() => undefined}
        />
      </IonApp>
    </CubitRegistryProvider>,
  );
}

describe("the coin picker", () => {
  // The wallets are judged before the coin settings: with wallets "initial" and settings "loading"
  // the sheet shows nothing, and the settings' spinner appears only once the wallets have
  // succeeded.
  it.each<[string, Kind, Kind, "spinner" | "nothing"]>([
    ["the wallets load", "loading", "success", "spinner"],
    ["the wallets failed", "failure", "success", "nothing"],
    ["the wallets are not asked for yet", "initial", "loading", "nothing"],
    ["the coin settings load", "success", "loading", "spinner"],
    ["the coin settings failed", "success", "failure", "nothing"],
    ["the coin settings are not asked for yet", "success", "initial", "nothing"],
  ])("while %s (wallets %s, coin settings %s) shows a %s", async (_case, walletsKind, ratesKind, shown) => {
    picker(walletsKind, ratesKind);
    // Waiting for the title proves the sheet is drawn; otherwise the absence checks below would
    // pass on an empty page.
    await screen.findByText("Select Coin");
    expect(screen.queryByLabelText("Loading") !== null).toBe(shown === "spinner");
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByText(/Failed/)).toBeNull();
    expect(screen.queryByText("No results found")).toBeNull();
  });

  // isP2pEnabledCoin is the switch handed in by picker, so USDT is listed and PEPE is filtered
  // out.
  it("lists, once both have loaded, the wallets whose coin has the switch on", async () => {
    picker("success", "success");
    expect(await screen.findByRole("button", { name: "USDT Tether" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "PEPE Pepe" })).toBeNull();
  });
});
