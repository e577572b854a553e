/*
 * Checks the price series, the coin detail, the pair lists and the store of listing requests. The
 * series is tested as a plain function, while the rest posts as user "101" to a sandbox whose
 * state the tests also reach directly. That direct access lets them tick the live feed, record
 * trades and fill the store before asking the endpoints. Feed figures and replies are compared
 * with no tick made in between, because the endpoints compute from the feed at the moment of the
 * request.
 */
import { describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { tradingSocketFor } from "../socket/trading_socket.ts";
import { listingRequests, listingRequestsKept, priceSeries } from "./markets_endpoints.ts";

describe("priceSeries", () => {
  // The count comes from the range and not from the hours themselves: 5 is no known range, so it
  // falls back to the 96 prices of the 24-hour one.
  it.each([
    [24, 96],
    [168, 168],
    [720, 180],
    [5, 96],
  ])("gives %d hours %d prices ending at the current price", (hours, count) => {
    const series = priceSeries(97250.5, 2, "1", hours);
    expect(series).toHaveLength(count);
    expect(series.at(-1)).toBe(97250.5);
    expect(series.every((price) => price > 0)).toBe(true);
  });

  it("bent to a start, begins there and still ends at the current price", () => {
    const series = priceSeries(97250.5, 2, "1", 24, 95000);
    // The bend multiplies the first price by the full ratio of start to walk (exponent 95/95) and
    // the last by that ratio to the power 0, so both ends land on their values once rounded to two
    // decimals.
    expect([series[0], series.at(-1)]).toEqual([95000, 97250.5]);
  });

  it("repeats its path for a pair and range and keeps tiny prices above 0", () => {
    expect(priceSeries(10, 4, "3", 168)).toEqual(priceSeries(10, 4, "3", 168));
    expect(priceSeries(10, 4, "3", 168)).not.toEqual(priceSeries(10, 4, "3", 24).slice(0, 168));
    // At 8 decimals this price is the smallest step there is, so a walk that falls below half of
    // it would round to 0; the floor of 10 ** -8 lifts such prices back.
    expect(Math.min(...priceSeries(0.00000001, 8, "4", 720))).toBeGreaterThan(0);
  });
});

describe("/coin_data", () => {
  const sandbox = signedInSandbox<{ error_code: string; data: { rate: string; trade_data: string } }>();

  it('writes "trade_data" as the range\'s prices separated by commas, oldest first, ending at the rate', async () => {
    const reply = await sandbox.post("/coin_data", "101", { pair_id: "1", hours: "168" });
    expect(reply.error_code).toBe("valid");
    const pieces = reply.data.trade_data.split(",");
    expect(pieces).toHaveLength(168);
    expect(pieces.every((piece) => /^\d+(\.\d+)?$/.test(piece))).toBe(true);
    // Compared as numbers because the two are written differently: the rate keeps its fixed
    // decimals, while the joined series drops trailing zeros, as in "97250.50" against "97250.5".
    expect(Number(pieces.at(-1))).toBe(Number(reply.data.rate));
  });
});

describe("/coin_data's day", () => {
  type Data = { rate: string; changepercentage: string; high: string; low: string; trade_data: string };
  const sandbox = signedInSandbox<{ error_code: string; data: Data }>();

  it("is the live feed's: its change, and a high and low that take in the feed's trades", async () => {
    // The endpoint prefers the trading socket's feed, so ticks and trades made here show in its
    // replies. Without a running socket it would build a feed of its own and these would go
    // unseen.
    const feed = tradingSocketFor(sandbox.state())!.feed();
    for (let i = 0; i < 30; i++) feed.tick();
    const open = feed.dayRange("2")!.open;
    // A spike each way that the seeded series never reached, then the walk goes on.
    const trade = (price: number) =>
      feed.recordTrade("2", { trade_time: "", trade_type: "buy", buy_price: price, qty: 1 });
    trade(open * 1.2);
    trade(open * 0.8);
    for (let i = 0; i < 5; i++) feed.tick();
    const tape = feed.marketTradesPayload("2")!.markettrades.map((t) => t.buy_price);
    const day = (await sandbox.post("/coin_data", "101", { pair_id: "2", hours: "24" })).data;
    expect(day.changepercentage).toBe(feed.changeOf("2"));
    expect(day.changepercentage).toBe(feed.tradingListPayload("2")!.changepercentage);
    // Written to the pair's two decimals.
    expect(Number(day.high)).toBeGreaterThanOrEqual(open * 1.2 - 0.005);
    expect(Number(day.low)).toBeLessThanOrEqual(open * 0.8 + 0.005);
    // The tape includes both spikes as well as the ticks after them, so a day's range taken from
    // the chart's series alone would fail here.
    expect(Math.max(...tape)).toBeLessThanOrEqual(Number(day.high));
    expect(Math.min(...tape)).toBeGreaterThanOrEqual(Number(day.low));
    // The chart opens where the change is counted from.
    expect(Number(day.trade_data.split(",")[0])).toBe(open);
    const week = (await sandbox.post("/coin_data", "101", { pair_id: "2", hours: "168" })).data;
    // The longer range takes the day's high and low into its own extremes, so it can be wider than
    // the day but not narrower.
    expect(Number(week.high)).toBeGreaterThanOrEqual(Number(day.high));
    expect(Number(week.low)).toBeLessThanOrEqual(Number(day.low));
  });
});

describe("the pair lists", () => {
  type Row = { id: string; changepercentage: string };
  const sandbox = signedInSandbox<{ error_code: string; data: Row[] }>();

  it("send each pair's change as its market data does", async () => {
    const feed = tradingSocketFor(sandbox.state())!.feed();
    for (let i = 0; i < 20; i++) feed.tick();
    const marketData = feed.marketDataPayload(() => "").marketdata;
    const spot = await sandbox.post("/Spot_trading_pairs", "101");
    expect(spot.error_code).toBe("valid");
    expect(spot.data.map((row) => [row.id, row.changepercentage])).toEqual(
      marketData.map((row) => [String(row.id), row.changepercentage]),
    );
    // A row without a change from the feed falls back to zero, so at least one pair must have
    // moved for the comparison above to mean anything.
    expect(spot.data.some((row) => row.changepercentage !== "+0.00%")).toBe(true);
    const preLaunch = await sandbox.post("/pre_launch_pairs", "101");
    // An empty list would let the loop below pass without checking a row.
    expect(preLaunch.data.length).toBeGreaterThan(0);
    for (const row of preLaunch.data) expect(row.changepercentage).toBe(feed.changeOf(row.id));
  });
});

describe("/list_coin", () => {
  const sandbox = signedInSandbox();
  const list = (fields: Record<string, string>) =>
    sandbox.post("/list_coin", "101", { name: "Moon", email: "team@moon.example", ...fields });

  it("keeps the newest requests only and refuses an over-long one", async () => {
    // The store is filled to the brim directly: two hundred round trips made the test as slow as
    // the machine was busy. The requests that fill and then overflow it go through the endpoint.
    const store = listingRequests(sandbox.state());
    const entry = { userId: "101", name: "Moon", email: "team@moon.example" };
    // Pushes 199 entries, "0x0" to "0x198". The first request adds "0x199" and fills the store at
    // 200; the second adds "0x200" and pushes out "0x0", which leaves "0x1" as the oldest.
    for (let i = 0; i < listingRequestsKept - 1; i++) store.push({ ...entry, contractAddress: `0x${i}` });
    await list({ contract_address: `0x${listingRequestsKept - 1}` });
    expect(store.all()).toHaveLength(listingRequestsKept);
    await list({ contract_address: `0x${listingRequestsKept}` });
    const kept = store.all();
    expect(kept).toHaveLength(listingRequestsKept);
    expect(kept[0].contractAddress).toBe("0x1");
    expect(kept.at(-1)).toEqual({ ...entry, contractAddress: `0x${listingRequestsKept}` });
    // Padded to 501 characters, one more than a listing field may hold.
    expect(await list({ contract_address: "0x".padEnd(501, "a") })).toMatchObject({
      error_code: "invalid",
      message: "Value is too long",
    });
  });
});
