/*
 * Pins the home's pure rules with small inputs: password text, price text, tab filters and the
 * coin map's derived prices.
 */
import { describe, expect, it } from "vitest";
import { MarketDataSocketItem } from "../../models/markets_data_socket_response";
import { chatPassword, formatPrice, homeCoinMap, pickMarketTab } from "./home_rules";

const item = (id: number, change: string) =>
  MarketDataSocketItem.fromJson({
    id: String(id),
    coin_name: "BTC",
    currency: "USDT",
    market_price: "100",
    changepercentage: change,
  });

describe("home rules", () => {
  it("capitalises only the first letter of the e-mail's local part", () => {
    expect(chatPassword("aBc.DeF@Mail.com", "#S")).toBe("Abc.def#S");
  });

  // 100 has no decimal point, so its zeros must survive the trimming of trailing zeros.
  it.each([
    [100, "100"],
    [12.5, "12.5"],
    [1e-7, "1e-7"],
    [0.1, "0.1"],
  ])("price %d shows as %s", (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });

  // "0.00%" starts with neither sign, so just the New tab, which does not filter, keeps it. One
  // match per filtered tab makes the random order irrelevant.
  it("keeps a change without sign out of both the gainers and the losers", () => {
    const items = [item(1, "+2.1%"), item(2, "0.00%"), item(3, "-1%")];
    expect(pickMarketTab(items, "Gainers").map((i) => i.id)).toEqual([1]);
    expect(pickMarketTab(items, "Loser").map((i) => i.id)).toEqual([3]);
    expect(pickMarketTab(items, "New")).toHaveLength(3);
  });

  // "--4%" reads as -4. At price 100 the range is 100 * (1 ± 4 / 200), so 102 and 98, and the
  // change is 100 * -4 / 100 = -4.
  it("derives the coin map's range from the change", () => {
    const map = homeCoinMap(item(1, "--4%"));
    expect([map.high_24h, map.low_24h, map.price_change_24h]).toEqual([102, 98, -4]);
  });
});
