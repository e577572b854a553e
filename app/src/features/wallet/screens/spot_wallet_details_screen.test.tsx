/*
 * Renders the details screen for one BTC wallet over fake cubits and checks its three cards: trade
 * pairs, history and balance. The fixtures mix rows that should appear with rows that should not,
 * so the tests cover the filtering as well as the wording. renderScreen registers the cubits, with
 * deposit and withdrawal loads replaceable per test, and returns the registry for reading cubit
 * state. Navigation is spied on, so a tap is judged by the call it makes and no other screen
 * opens.
 */
import { IonApp } from "@ionic/react";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { DepositHistoryCubit } from "../../../cubits/deposit_history_cubit/deposit_history_cubit";
import { GetSpotTradingPairsCubit } from "../../../cubits/get_spot_trading_pairs_cubit/get_spot_trading_pairs_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { DepositHistory, DepositHistoryResponse } from "../../../models/deposit_history_response";
import { SwapConversionHistoryCubit } from "../../../cubits/swap_conversion_history_cubit/swap_conversion_history_cubit";
import { WithdrawalHistoryCubit } from "../../../cubits/withdrawal_history_cubit/withdrawal_history_cubit";
import {
  SwapConversionHistory,
  SwapConversionHistoryResponse,
} from "../../../models/swap_conversion_history_response";
import { WithdrawalHistory, WithdrawalHistoryResponse } from "../../../models/withdrawal_history_response";
import { SpotTradingPairsResponse } from "../../../models/spot_trading_pairs_response";
import { UserWallet, UserWalletsResponse } from "../../../models/user_wallets_response";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { ReportsNavigation } from "../../reports/reports_navigation";
import { OtherAreas } from "../wallet_navigation";
import { SpotWalletDetailsScreen } from "./spot_wallet_details_screen";

/**
 * Free and frozen parts are given apart so that the balance card has something to add: 0.015 +
 * 0.005 makes 0.02 BTC, and 1.5 + 0.5 makes 2.00 dollars.
 */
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

/**
 * The price is built from the ID, so each pair has its own: ID "3" gives "300.5".
 */
const pair = (id: string, coin: string, currency: string, change: string) => ({
  id,
  coin_name: coin,
  currency,
  market_price: `${id}00.5`,
  changepercentage: change,
});

/**
 * Three pairs belong to the wallet's coin, spelt BTC, btc and Btc. ETH is another coin, and XBTC
 * merely contains the name, so it would slip in if the match were on part of the text.
 */
const pairs = [
  pair("1", "BTC", "USDT", "+1.5"),
  pair("2", "ETH", "USDT", "+2"),
  pair("3", "btc", "INR", "-0.25"),
  pair("4", "XBTC", "USDT", "+1"),
  pair("5", "Btc", "EUR", ""),
];

/**
 * One deposit for each filter: TRC20 counts as crypto and Bank as fiat. Amounts and statuses
 * differ too, so a text found in the list points to one row.
 */
const deposits = new DepositHistoryResponse([
  DepositHistory.fromJson({ amount: "5", date: "2026-01-02", status: "pending", transaction_type: "TRC20" }),
  DepositHistory.fromJson({
    amount: "500",
    date: "2026-01-03",
    status: "Completed",
    transaction_type: "Bank",
  }),
]);

/**
 * Again one row per filter. The statuses are expected on screen exactly as given here, spelling
 * included.
 */
const withdrawals = new WithdrawalHistoryResponse([
  WithdrawalHistory.fromJson({
    amount: "7",
    date: "2026-01-04",
    status: "successfull",
    withdraw_type: "crypto",
  }),
  WithdrawalHistory.fromJson({ amount: "900", date: "2026-01-05", status: "rejected", withdraw_type: "Inr" }),
]);

/**
 * Only the type and the final amount vary. The type decides the filter, the row's title and the
 * currency named as received; the amounts 99, 830, 1.2 and 0 tell the four rows apart.
 */
const swap = (type: string, final: string) =>
  SwapConversionHistory.fromJson({
    transfer_type: type,
    amount: "10",
    net_amount: "9.9",
    final,
    date: "2026-01-06",
  });
const swaps = new SwapConversionHistoryResponse([
  swap("usdtpvx", "99"),
  swap("Crypto", "830"),
  swap("Inr", "1.2"),
  swap("other", "0"),
]);

/**
 * Replaces single loads for one test; a load left out falls back to the fixtures above.
 */
interface Fakes {
  deposits?: () => Promise<DepositHistoryResponse>;
  withdrawals?: () => Promise<WithdrawalHistoryResponse>;
}

function renderScreen(fakes: Fakes = {}) {
  // The wallet list is empty because the coin under test comes in through the wallet prop. Coin
  // rates always reject, so whatever these tests find on screen appears without them.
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
          getDepositHistory: fakes.deposits ?? (() => Promise.resolve(deposits)),
        }),
    )
    .register(
      WithdrawalHistoryCubit,
      () =>
        new WithdrawalHistoryCubit({
          getWithdrawalHistory: fakes.withdrawals ?? (() => Promise.resolve(withdrawals)),
        }),
    )
    .register(
      SwapConversionHistoryCubit,
      () => new SwapConversionHistoryCubit({ getSwapConversionHistory: () => Promise.resolve(swaps) }),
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
  // Trade pairs are loaded only for a signed-in user, so the trade tests depend on this ID. The
  // store is new for each test, and nothing saved carries over.
  await SharedPreferencesService.setUserId("101");
});

// Puts back the navigation methods that single tests spy on; these sit on shared objects and would
// otherwise stay replaced in later tests.
afterEach(() => vi.restoreAllMocks());

describe("SpotWalletDetailsScreen trade card", () => {
  it("lists only the wallet coin's pairs, in any letter case, in the reply's order", async () => {
    renderScreen();
    const card = await screen.findByRole("region", { name: "Trade" });
    const tiles = within(card).getAllByRole("button");
    // Comparing the whole array checks count and order together: a fourth tile, such as XBTC,
    // would fail it.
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
    // The loose match finds the tile that mentions INR, and the click bubbles up to its button.
    // That pair has ID "3", the value expected by the spy.
    await userEvent.click(within(card).getByText("INR", { exact: false }));
    expect(buySell).toHaveBeenCalledExactlyOnceWith("3");
  });

  it("loads pairs only for a signed-in user", async () => {
    // Overrides the ID from the set-up and has to come before rendering, since the screen decides
    // on loading as it opens.
    await SharedPreferencesService.setUserId("");
    const registry = renderScreen();
    // A load that should not happen gives nothing to wait for, so a short real delay leaves it
    // time to begin; the cubit must still be in its first state afterwards.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(registry.get(GetSpotTradingPairsCubit).state.status).toBe("initial");
    expect(screen.queryByRole("region", { name: "Trade" })).not.toBeInTheDocument();
  });
});

async function chooseReport(name: string) {
  // The button that opens the sheet carries the name of the current report. Each report name ends
  // in "History", so the pattern finds it whichever one is chosen.
  await userEvent.click(screen.getByRole("button", { name: /History$/ }));
  const sheet = await screen.findByRole("dialog", { name: "Select Report" });
  await userEvent.click(within(sheet).getByRole("button", { name }));
  // The sheet's rows also end in "History" until it has closed.
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "Select Report" })).toBeNull());
}

/**
 * Looks the list up at each call, so a test never holds on to an element from before a report or
 * filter change.
 */
const historyList = () => screen.getByTestId("history-list");

describe("SpotWalletDetailsScreen history card", () => {
  it.each([
    ["Deposit History", "Crypto", ["TRC20", "+5", "pending"]],
    ["Deposit History", "Fiat", ["Bank Transfer", "₹500", "Completed"]],
    ["Withdrawal History", "Crypto", ["crypto", "-7", "successfull"]],
    ["Withdrawal History", "Fiat", ["INR", "-₹900", "rejected"]],
    ["Swap Conversion History", "Crypto", ["USDT-PVX", "Received PVX: 99", "USDT", "Received INR: 830"]],
    ["Swap Conversion History", "Fiat", ["INR", "Amount: +10", "Received USDT: 1.2"]],
  ])("%s with the %s filter shows its rows", async (report, filter, texts) => {
    renderScreen();
    // Waits for the first load. The screen opens on deposits with the crypto filter, so the TRC20
    // row shows without a click, and the deposit cases need not choose a report.
    await screen.findByText("TRC20");
    if (report !== "Deposit History") await chooseReport(report);
    await userEvent.click(screen.getByRole("button", { name: filter }));
    const list = historyList();
    // The text must match an element's whole content, so "USDT" finds the title of the plain swap
    // row and not "USDT-PVX".
    for (const text of texts) expect(await within(list).findByText(text)).toBeVisible();
    // Each filter shows one kind only (the unknown swap type shows in neither).
    expect(within(list).queryByText(filter === "Crypto" ? "Bank Transfer" : "TRC20")).toBeNull();
    // The swap of type "other" has a final amount of 0, so this is how it would read if it were
    // treated like the "Crypto" row, which shows 830.
    expect(within(list).queryByText("Received INR: 0")).toBeNull();
  });

  it("loads the chosen report, shows its failure and retries when chosen again", async () => {
    // The first call fails and the later ones succeed, so the same report can be seen failing and
    // then recovering. It rejects with a plain string, which the screen shows after "Error: ".
    const load = vi
      .fn<() => Promise<WithdrawalHistoryResponse>>()
      .mockRejectedValueOnce("Failed to fetch withdrawal history")
      .mockResolvedValue(withdrawals);
    const registry = renderScreen({ withdrawals: load });
    await screen.findByText("TRC20");
    // Reports load on demand: opening the screen fetches deposits alone.
    expect(load).not.toHaveBeenCalled();

    await chooseReport("Withdrawal History");
    expect(await within(historyList()).findByText("Error: Failed to fetch withdrawal history")).toBeVisible();
    // The failed report stays selected; the screen does not fall back to deposits.
    expect(screen.getByRole("button", { name: /History$/ })).toHaveTextContent("Withdrawal History");

    // Choosing the report that is already shown has to load it again, as the user's way to retry;
    // the count of two below proves the second request.
    await chooseReport("Withdrawal History");
    expect(await within(historyList()).findByText("-7")).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
    expect(registry.get(WithdrawalHistoryCubit).state.status).toBe("success");
  });

  it("shows the empty text when no row passes the filter, and a tapped deposit opens its details", async () => {
    const details = vi.spyOn(ReportsNavigation, "depositRow").mockResolvedValue(undefined);
    // Keeps just the crypto deposit, so the fiat filter has nothing left to show.
    renderScreen({ deposits: () => Promise.resolve(new DepositHistoryResponse([deposits.data[0]])) });
    await userEvent.click(await screen.findByText("TRC20"));
    // The row is handed on as the model from the reply, not as the texts drawn in the list.
    expect(details).toHaveBeenCalledExactlyOnceWith(deposits.data[0], false);
    await userEvent.click(screen.getByRole("button", { name: "Fiat" }));
    expect(within(historyList()).getByText("No transactions found")).toBeVisible();
  });
});

describe("SpotWalletDetailsScreen balance card", () => {
  it("hides the total, its value and the available amount behind the eye, but not what is in order", async () => {
    renderScreen();
    const total = await screen.findByTestId("spot-total");
    // Narrows the search to the balance card, so that equal words or amounts elsewhere on the
    // screen cannot satisfy the checks.
    const card = total.closest(".wallet-card") as HTMLElement;
    expect(total).toHaveTextContent("0.02");
    expect(within(card).getByText("≈ $2.00")).toBeInTheDocument();
    // Label and amount share a parent element, so reading the parent's text ties the amount to its
    // own label.
    expect(within(card).getByText("Available").parentElement).toHaveTextContent("0.015");
    await userEvent.click(within(card).getByRole("button", { name: "Hide balance" }));
    // The same elements are read again after the tap: the amounts turn into eight dots, while the
    // dollar value keeps its sign and shows six.
    expect(total).toHaveTextContent("••••••••");
    expect(within(card).getByText("≈ $••••••")).toBeInTheDocument();
    expect(within(card).getByText("Available").parentElement).toHaveTextContent("••••••••");
    // The frozen amount stays readable while the rest is hidden.
    expect(within(card).getByText("In Order").parentElement).toHaveTextContent("0.005");
  });

  it("adds the coin through a crypto deposit", async () => {
    const deposit = vi.spyOn(OtherAreas, "deposit").mockImplementation(() => undefined);
    renderScreen();
    await userEvent.click(await screen.findByRole("button", { name: "Add BTC" }));
    expect(deposit).toHaveBeenCalledWith("crypto", "BTC");
  });
});
