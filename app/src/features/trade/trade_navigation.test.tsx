/*
 * Checks two ways out of the trade area: pressing a coin in the Funds tab opens its spot wallet,
 * and a pair's coin detail returns the value it is closed with. The first test renders the order
 * tabs on a root stack and answers the wallet request locally. The second works on
 * NavigationService directly, pushing and popping routes without rendering the tabs.
 */
import { describe, expect, it } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CubitRegistry } from "../../core/cubit_registry";
import { FullScreenPageRoute, NavigationService } from "../../core/navigation_service";
import { CoinRatesCubit } from "../../cubits/coin_rates_cubit/coin_rates_cubit";
import { UserWalletsCubit } from "../../cubits/user_wallets_cubit/user_wallets_cubit";
import { UserWalletsResponse } from "../../models/user_wallets_response";
import { DepositHistoryCubit } from "../../cubits/deposit_history_cubit/deposit_history_cubit";
import { WithdrawalHistoryCubit } from "../../cubits/withdrawal_history_cubit/withdrawal_history_cubit";
import { SwapConversionHistoryCubit } from "../../cubits/swap_conversion_history_cubit/swap_conversion_history_cubit";
import { OrderTabs } from "./widgets/order_tabs";
import { renderRootStack, signedInRootStackHooks } from "./testing/trade_route_setup";
import { tradeTestRegistry } from "./testing/trade_test_registry";
import { TradeNavigation } from "./trade_navigation";

/**
 * The spot total expected below comes from these amounts: 2.5 available plus 0.5 frozen gives 3.
 * The dollar values follow the price of 3000, so 7500 and 1500.
 */
const ethWallet = {
  tokenname: "ETH",
  balance: "2.5",
  spot_freeze_balance: "0.5",
  image: "",
  fullname: "Ethereum",
  price: "3000",
  usd_price: "7500",
  spot_freeze_usd_price: "1500",
};

function shellWithOrderTabs() {
  const registry = new CubitRegistry(tradeTestRegistry().registry)
    .register(
      UserWalletsCubit,
      () =>
        new UserWalletsCubit({
          getUserWalletsList: () =>
            Promise.resolve(UserWalletsResponse.fromJson({ error_code: "valid", data: [ethWallet] })),
        }),
    )
    .register(
      CoinRatesCubit,
      () => new CoinRatesCubit({ getCoinRates: () => Promise.reject(new Error("unused")) }),
    )
    // The spot wallet's history card; what it shows is not what this test is about.
    .register(
      DepositHistoryCubit,
      () => new DepositHistoryCubit({ getDepositHistory: () => Promise.reject(new Error("unused")) }),
    )
    .register(
      WithdrawalHistoryCubit,
      () => new WithdrawalHistoryCubit({ getWithdrawalHistory: () => Promise.reject(new Error("unused")) }),
    )
    .register(
      SwapConversionHistoryCubit,
      () =>
        new SwapConversionHistoryCubit({
          getSwapConversionHistory: () => Promise.reject(new Error("unused")),
        }),
    );
  // Not awaited: the tabs render while the wallets load, and the test's findBy queries wait for
  // the coin to appear.
  void registry.get(UserWalletsCubit).getUserWalletsList();
  renderRootStack(registry, () => <OrderTabs />);
}

signedInRootStackHooks();

describe("TradeNavigation", () => {
  it("opens the spot wallet of a coin pressed in the Funds tab", async () => {
    shellWithOrderTabs();
    await userEvent.click(await screen.findByRole("tab", { name: "Funds" }));
    await userEvent.click(await screen.findByRole("button", { name: /ETH\s*Ethereum/ }));

    // Waits up to 15 seconds instead of Testing Library's default of one, since the wallet page
    // has to open first.
    expect(await screen.findByText("Spot Balance", {}, { timeout: 15_000 })).toBeVisible();
    expect(screen.getByTestId("spot-total")).toHaveTextContent("3");
    // The root with the tabs, and the wallet page above it.
    expect(NavigationService.routes).toHaveLength(2);
    expect(NavigationService.top?.transition).toBe("standard");
  });

  it("opens a pair's coin detail with the platform's standard page route and hands back its side", async () => {
    // Gives the stack a bottom route, so the coin detail becomes the second one.
    void NavigationService.push(FullScreenPageRoute(() => null));
    // Held as a promise, because it settles only when the page is popped; awaiting it here would
    // hang the test.
    const side = TradeNavigation.coinDetail("7");
    await waitFor(() => expect(NavigationService.routes).toHaveLength(2));
    expect(NavigationService.top?.transition).toBe("standard");
    NavigationService.pop("sell");
    expect(await side).toBe("sell");
  });
});
