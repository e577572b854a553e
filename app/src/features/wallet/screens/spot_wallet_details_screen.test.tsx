import { IonApp } from "@ionic/react";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { DepositHistoryCubit } from "../../../cubits/deposit_history_cubit/deposit_history_cubit";
import { GetSpotTradingPairsCubit } from "../../../cubits/get_spot_trading_pairs_cubit/get_spot_trading_pairs_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { DepositHistoryResponse } from "../../../models/deposit_history_response";
import { SpotTradingPairsResponse } from "../../../models/spot_trading_pairs_response";
import { UserWallet, UserWalletsResponse } from "../../../models/user_wallets_response";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { OtherAreas } from "../wallet_navigation";
import { SpotWalletDetailsScreen } from "./spot_wallet_details_screen";

const btc = UserWallet.fromJson({
  tokenname: "BTC",
  balance: "0.015",
  spot_freeze_balance: "0.005",
  image: "",
  fullname: "Bitcoin",
  price: "100",
  usd_price: "1.5",
  spot_freeze_usd_price: "0.5",
});

const pair = (id: string, coin: string, currency: string, change: string) => ({
  id,
  coin_name: coin,
  currency,
  market_price: `${id}00.5`,
  changepercentage: change,
});

const pairs = [
  pair("1", "BTC", "USDT", "+1.5"),
  pair("2", "ETH", "USDT", "+2"),
  pair("3", "btc", "INR", "-0.25"),
  pair("4", "XBTC", "USDT", "+1"),
  pair("5", "Btc", "EUR", ""),
];

interface Fakes {
  deposits?: () => Promise<DepositHistoryResponse>;
}

function renderScreen(fakes: Fakes = {}) {
  const registry = new CubitRegistry()
    .register(
      UserWalletsCubit,
      () =>
        new UserWalletsCubit({
          getUserWalletsList: () =>
            Promise.resolve(UserWalletsResponse.fromJson({ error_code: "valid", data: [] })),
        }),
    )
    .register(
      CoinRatesCubit,
      () => new CoinRatesCubit({ getCoinRates: () => Promise.reject(new Error("offline")) }),
    )
    .register(
      DepositHistoryCubit,
      () =>
        new DepositHistoryCubit({
          getDepositHistory: fakes.deposits ?? (() => Promise.resolve(new DepositHistoryResponse([]))),
        }),
    )
    .register(
      GetSpotTradingPairsCubit,
      () =>
        new GetSpotTradingPairsCubit({
          getSpotTradingPairs: () =>
            Promise.resolve(
              SpotTradingPairsResponse.fromJson({ error_code: "valid", message: "", data: pairs }),
            ),
        }),
    );
  render(
    <CubitRegistryProvider registry={registry}>
      <IonApp>
        <SpotWalletDetailsScreen wallet={btc} />
      </IonApp>
    </CubitRegistryProvider>,
  );
  return registry;
}

beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("101");
});

afterEach(() => vi.restoreAllMocks());

describe("SpotWalletDetailsScreen trade card", () => {
  it("lists only the wallet coin's pairs, in any letter case, in the reply's order", async () => {
    renderScreen();
    const card = await screen.findByRole("region", { name: "Trade" });
    const tiles = within(card).getAllByRole("button");
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      expect.stringContaining("BTC / USDT") as string,
      expect.stringContaining("btc / INR") as string,
      expect.stringContaining("Btc / EUR") as string,
    ]);
    expect(tiles[0]).toHaveClass("spot-pair--rising");
    expect(tiles[0]).toHaveTextContent("+1.500%");
    expect(tiles[1]).toHaveClass("spot-pair--falling");
    // No change given reads "--" and counts as falling.
    expect(tiles[2]).toHaveTextContent("--");
    expect(tiles[2]).toHaveClass("spot-pair--falling");
  });

  it("opens the trade screen on the buy side of the tapped pair", async () => {
    const buySell = vi.spyOn(OtherAreas, "buySell").mockResolvedValue(undefined);
    renderScreen();
    const card = await screen.findByRole("region", { name: "Trade" });
    await userEvent.click(within(card).getByText("INR", { exact: false }));
    expect(buySell).toHaveBeenCalledExactlyOnceWith("3");
  });

  it("loads pairs only for a signed-in user", async () => {
    await SharedPreferencesService.setUserId("");
    const registry = renderScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(registry.get(GetSpotTradingPairsCubit).state.status).toBe("initial");
    expect(screen.queryByRole("region", { name: "Trade" })).not.toBeInTheDocument();
  });
});
