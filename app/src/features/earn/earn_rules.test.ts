import { describe, expect, it } from "vitest";
import { CoinRate } from "../../models/coin_rates_response";
import { EarningTerms } from "../../models/earn_list_response";
import { UserWallet } from "../../models/user_wallets_response";
import {
  earnAmountError,
  earnReceive,
  incomeText,
  matchedTermIndex,
  selectEarnWallets,
  termStripOffset,
} from "./earn_rules";

const terms = (...ranges: Array<[string, string, string?]>) =>
  ranges.map(([min, max, apr = "10"], i) =>
    EarningTerms.fromJson({ id: String(i), min_amount: min, max_amount: max, est_apr: apr }),
  );
const touching = terms(["100", "500"], ["500", "1000"]);
const openEnded = terms(["100", "999"], ["1000", ""]);

describe("matchedTermIndex", () => {
  it.each([
    [touching, 500, 0],
    [touching, 1000, 1],
    [touching, 100, 0],
    [touching, 1000.01, undefined],
    [touching, 99.99, undefined],
    [openEnded, 5000, 1],
    [openEnded, 999.5, undefined],
    [terms(["", "50"]), 0, 0],
    [terms(["abc", "50"]), 50, 0],
    [[], 10, undefined],
  ])("terms %#: amount %d matches term %s", (list, amount, index) => {
    expect(matchedTermIndex(list, amount)).toBe(index);
  });
});

describe("earnAmountError", () => {
  it.each([
    [touching, "", "500", "Please enter amount"],
    [touching, "500", "500", undefined],
    [touching, "500.5", "500", "Insufficient USDT balance"],
    [touching, "1000.01", "9999", "Amount should less than 1000.0"],
    [touching, "50", "9999", "Amount should greater than 100.0"],
    [openEnded, "999.5", "9999", "Amount not in any available term range"],
    [openEnded, "50", "9999", "Amount should greater than 100.0"],
    [[], "5", "9999", "Amount not in any available term range"],
    [touching, "200", "not a number", "Insufficient USDT balance"],
  ])("terms %#, amount %s with balance %s: %s", (list, text, balance, message) => {
    expect(earnAmountError(text, list, balance, "USDT")).toBe(message);
  });
});

describe("earnReceive", () => {
  it.each([
    ["200", terms(["0", "", "150"]), { received: "300", multiplier: "1.5" }],
    ["100", terms(["0", "", "12.5"]), { received: "12.5", multiplier: "0.125" }],
    [" 100 ", terms(["0", "", "0"]), { received: "0", multiplier: "0" }],
    ["", terms(["0", "", "10"]), undefined],
    ["5", terms(["10", "20"]), undefined],
  ])("%s gives %o", (text, list, block) => {
    expect(earnReceive(text, list)).toEqual(block);
  });
});

describe("selectEarnWallets", () => {
  const wallet = (tokenname: string, earn: string, fullname = tokenname) =>
    UserWallet.fromJson({ tokenname, fullname, earn_balance: earn });
  const rate = (coinname: string, earn: string) => CoinRate.fromJson({ coinname, earn_status: earn });
  const wallets = [
    wallet("BTC", "5", "Bitcoin"),
    wallet("ETH", "12.5"),
    wallet("TRX", "x"),
    wallet("PEPE", "9"),
  ];
  const rates = [rate("BTC", "ON"), rate("ETH", "on"), rate("TRX", "on"), rate("PEPE", "off")];

  it.each([
    ["", false, ["ETH", "BTC", "TRX"]],
    ["", true, ["ETH", "BTC"]],
    ["bt", false, ["BTC"]],
    ["coin", false, ["BTC"]],
  ])("query %j, hide zero %s: %o", (query, hideZero, names) => {
    const withFullName = [...wallets];
    withFullName[0] = wallet("BTC", "5", "Bitcoin coin");
    expect(selectEarnWallets(withFullName, rates, query, hideZero).map((w) => w.tokenname)).toEqual(names);
  });

  it("a later rate of the same coin wins", () => {
    expect(
      selectEarnWallets(wallets, [...rates, rate("BTC", "off")], "", false).map((w) => w.tokenname),
    ).toEqual(["ETH", "TRX"]);
  });
});

describe("labels", () => {
  it.each([
    [12.5, "$12.50"],
    [0, "$0.00"],
    [-3, "$-3.00"],
    [1234.567, "$1234.57"],
  ])("income %d reads %s", (amount, text) => {
    expect(incomeText(amount)).toBe(text);
  });

  it.each([
    [0, 1000, 0],
    [2, 1000, 244],
    [9, 500, 500],
  ])("card %i scrolls the strip to %i", (index, max, offset) => {
    expect(termStripOffset(index, max)).toBe(offset);
  });
});
