/*
 * Pins the pure rules behind the fee lists: how a raw percentage or status string is shown, and
 * which rows a search keeps. Query text goes through feeQuery first, because the row filters
 * compare against text that is already trimmed and lower-cased.
 */
import { describe, expect, it } from "vitest";
import { CoinRate } from "../../models/coin_rates_response";
import { SpotTradingPair } from "../../models/spot_trading_pairs_response";
import { asPercent, coinFeeRows, feeQuery, statusLabel, tradingFeeRows } from "./fees_rules";

const pair = (coin_name: string, status: string) =>
  SpotTradingPair.fromJson({ coin_name, currency: "USDT", status });
const coin = (coinname: string, fullname: string) => CoinRate.fromJson({ coinname, fullname });

describe("asPercent", () => {
  it.each([
    ["0.1", "0.1%"],
    ["0.1%", "0.1%"],
    [" 0.2 ", "0.2%"],
    ["0", "0%"],
    ["", "--"],
    ["   ", "--"],
  ])("%j shows %j", (value, shown) => {
    expect(asPercent(value)).toBe(shown);
  });
});

describe("statusLabel", () => {
  it.each([
    ["ON", "Enable"],
    [" Yes ", "Enable"],
    ["enabled", "Enable"],
    ["1", "Enable"],
    ["off", "Disable"],
    ["0", "Disable"],
    ["", "Disable"],
    ["active", "Disable"],
  ])("%j shows %j", (value, label) => {
    expect(statusLabel(value)).toBe(label);
  });
});

describe("fee lists", () => {
  // BTC and SHIB have a status that trims to "1"; the "0" of ETH and the empty status of TRX drop
  // out before the query counts.
  const pairs = [pair("BTC", " 1 "), pair("ETH", "0"), pair("TRX", ""), pair("SHIB", "1")];
  const coins = [coin("BTC", "Bitcoin"), coin("USDT", "Tether")];
  const markets = (query: string) => tradingFeeRows(pairs, feeQuery(query)).map((p) => p.coinName);
  const symbols = (query: string) => coinFeeRows(coins, feeQuery(query)).map((c) => c.coinname);

  it("lists only active markets, a status of 1 between blanks among them", () => {
    expect(markets("")).toEqual(["BTC", "SHIB"]);
  });

  // "USDT" finds both markets through the currency half of their labels, but one coin by its
  // symbol. "bitcoin" finds a coin by its full name and no market, since labels hold symbols.
  it.each([
    ["btc-usdt", ["BTC"], []],
    ["bitcoin", [], ["BTC"]],
    ["  ", ["BTC", "SHIB"], ["BTC", "USDT"]],
    ["USDT", ["BTC", "SHIB"], ["USDT"]],
  ])("the query %j finds markets %j and coins %j", (query, marketRows, coinRows) => {
    expect(markets(query)).toEqual(marketRows);
    expect(symbols(query)).toEqual(coinRows);
  });
});
