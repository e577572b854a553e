/*
 * Pins down how wallet texts are read, sorted, filtered, searched and formatted. Rows and coin
 * settings are built through the models' `fromJson`, so the helpers see the same shapes as with
 * server data.
 */
import { describe, expect, it } from "vitest";
import { CoinRate } from "../../models/coin_rates_response";
import { UserWallet } from "../../models/user_wallets_response";
import {
  coinRatesByName,
  compareWalletsByBalanceDesc,
  formatCoinAmount,
  hasPositiveSpotBalance,
  isP2pEnabledWallet,
  walletMatchesSearch,
  walletNumber,
} from "./wallet_list_helpers";

const wallet = (fields: Record<string, string>) =>
  UserWallet.fromJson({ tokenname: "BTC", fullname: "Bitcoin", ...fields });
const rate = (coinname: string, p2p_status: string) => CoinRate.fromJson({ coinname, p2p_status });

describe("coin-amount format", () => {
  // Rounding to 8 decimals comes before trimming: 0.000000004 becomes "0.00000000" and then "0",
  // and 0.1 + 0.2 becomes "0.30000000" and then "0.3". The 10 row guards the zero before the
  // point, which must survive.
  it.each([
    [1.5, "1.5"],
    [10, "10"],
    [0, "0"],
    [0.000000004, "0"],
    [0.000000005, "0.00000001"],
    [1.75, "1.75"],
    [0.1 + 0.2, "0.3"],
    [-2.5, "-2.5"],
  ])("%d shows as %s", (value, text) => {
    expect(formatCoinAmount(value)).toBe(text);
  });
});

describe("wallet numbers and lists", () => {
  // The whole text must be a number: "12abc" gives 0, not the 12 that `parseFloat` would return.
  // Surrounding spaces are allowed.
  it.each([
    ["12.5", 12.5],
    ["", 0],
    ["null", 0],
    ["12abc", 0],
    [" 3 ", 3],
  ])("reads %j as %d", (text, value) => {
    expect(walletNumber(text)).toBe(value);
  });

  it("orders by spot balance with unreadable balances as 0", () => {
    const rows = [wallet({ balance: "x" }), wallet({ balance: "5" }), wallet({ balance: "0.5" })];
    expect([...rows].sort(compareWalletsByBalanceDesc).map((w) => w.balance)).toEqual(["5", "0.5", "x"]);
  });

  it("decides the spot filter by the available balance alone", () => {
    expect(hasPositiveSpotBalance(wallet({ balance: "0", spot_freeze_balance: "4" }))).toBe(false);
  });

  it("needs the coin's settings with p2p on in any case; a later entry of a name wins", () => {
    // Both entries share the name "BTC", so the map keeps only the later "ON". ETH has no entry at
    // all, which counts as not enabled.
    const rates = coinRatesByName([rate("BTC", "off"), rate("BTC", "ON")]);
    expect(isP2pEnabledWallet(wallet({}), rates)).toBe(true);
    expect(isP2pEnabledWallet(wallet({ tokenname: "ETH" }), rates)).toBe(false);
  });

  // A query may match inside the ticker or the full name: "itc" is found in "bitcoin". The
  // trailing space in "bitcoin " makes it miss, since the query is not trimmed.
  it.each([
    ["btc", true],
    ["itc", true],
    ["bitcoin ", false],
    ["eth", false],
  ])("search %j matching BTC/Bitcoin is %s", (query, matches) => {
    expect(walletMatchesSearch(wallet({}), query)).toBe(matches);
  });
});
