/*
 * Drives the earn and staking endpoints as signed-in users and checks that coins move between
 * balances by exactly the amount asked, or not at all when a request is refused. Most tests take a
 * balance before the call, post, and compare it with the balance after, then read the history
 * endpoints to see what was recorded. Users 101 and 102 act side by side, so that one user's
 * holdings can be shown to stay out of the other's.
 */
import { describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { coinBalances } from "../api/wallet_endpoints.ts";
import { maxHoldingsPerUser, termForAmount } from "./earn_endpoints.ts";
import { earnProducts } from "./earn_fixtures.ts";

const sandbox = signedInSandbox();
/**
 * Spreads the balances into a new object, so a snapshot taken before a call keeps its numbers if
 * the state's own object changes.
 */
const usdt = (userId: string) => ({ ...coinBalances(sandbox.state(), userId, "USDT") });
type Rows = Array<Record<string, string>>;

describe("earn products", () => {
  it.each([
    ["10", "11"],
    ["99.99", "11"],
    ["100", "12"],
    ["1000", "12"],
    ["1000.01", "13"],
    ["250000", "13"],
  ])("an amount of %s falls in term %s", (amount, term) => {
    // The rows sit on the edges between terms: 100 already belongs to term 12, 1000 still does,
    // and 1000.01 is the first to reach term 13.
    expect(termForAmount(earnProducts[0].terms, Number(amount))?.id).toBe(term);
  });

  it("a purchase moves exactly the amount from spot to earn and is listed", async () => {
    const before = usdt("101");
    const bought = await sandbox.post("/earn_now", "101", { earn_id: "1", amount: "150", auto_stake: "no" });
    expect(bought.error_code).toBe("valid");
    const after = usdt("101");
    expect(after.spot).toBeCloseTo(before.spot - 150, 8);
    expect(after.earn).toBeCloseTo(before.earn + 150, 8);
    const history = (await sandbox.post("/earn_history", "101")).data as Rows;
    // Matching against a one-element array also checks the length, so the purchase must be listed
    // once and alone.
    expect(history).toMatchObject([{ amount: "150", coinname: "USDT", duration: "60" }]);
    expect((await sandbox.post("/earn_history", "102")).data).toEqual([]);
  });

  // Each row breaks one rule: 5000 exceeds the balance of 102, 5 lies below every term, and the
  // sponsor code 10000101 is refused to user 101, though the same user may name 10000102 when
  // staking below.
  it.each([
    [{ earn_id: "1", amount: "5000" }, "102", "Insufficient USDT balance"],
    [{ earn_id: "1", amount: "5" }, "101", "Amount not in any available term range"],
    [{ earn_id: "1", amount: "-20" }, "101", "Please enter a valid amount"],
    [{ earn_id: "9", amount: "20" }, "101", "Invalid earn product"],
    [{ earn_id: "1", amount: "20", sponsor_code: "10000101" }, "101", "Invalid referral code"],
    [{ earn_id: "1", amount: "20", sponsor_code: "NOPE1234" }, "101", "Invalid referral code"],
  ])("refuses %o for user %s and moves nothing", async (fields, userId, message) => {
    const before = usdt(userId);
    const reply = await sandbox.post("/earn_now", userId, { auto_stake: "no", ...fields });
    expect(reply).toMatchObject({ error_code: "invalid", message });
    // Compares the whole balance exactly, since a refusal must leave every part of it as it was,
    // not only the spot part.
    expect(usdt(userId)).toEqual(before);
  });
});

describe("staking", () => {
  it("a stake holds its coins until redeemed once, then the balance returns", async () => {
    const before = usdt("101");
    const staked = await sandbox.post("/stake_now", "101", {
      stake_id: "s1",
      amount: "200",
      auto_stake: "yes",
      sponsor_code: "10000102",
    });
    expect(staked.error_code).toBe("valid");
    expect(usdt("101").spot).toBeCloseTo(before.spot - 200, 8);
    const [row] = (await sandbox.post("/stake_history", "101")).data as Rows;
    expect(row).toMatchObject({ amount: "200", duration: "30", redeem: "no" });
    expect(row.stake_date).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2} [AP]M$/);

    // Another user cannot redeem it, and it is not in their history.
    expect((await sandbox.post("/redeem_now", "102", { redeem_id: row.redeem_id })).error_code).toBe(
      "invalid",
    );
    expect((await sandbox.post("/stake_history", "102")).data).toEqual([]);

    expect((await sandbox.post("/redeem_now", "101", { redeem_id: row.redeem_id })).error_code).toBe("valid");
    expect(usdt("101")).toEqual(before);
    // A second redeem of the same stake must fail and pay nothing, or the 200 would be credited
    // twice.
    const again = await sandbox.post("/redeem_now", "101", { redeem_id: row.redeem_id });
    expect(again).toMatchObject({ error_code: "invalid", message: "This stake has already been redeemed" });
    expect(usdt("101")).toEqual(before);
    expect(((await sandbox.post("/stake_history", "101")).data as Rows)[0].redeem).toBe("yes");
  });

  it.each([
    [{ stake_id: "s1", amount: "20" }, "101", "Please enter amount greater than 50"],
    [{ stake_id: "s1", amount: "150" }, "102", "Insufficient USDT balance"],
    [{ stake_id: "zz", amount: "150" }, "101", "Invalid staking plan"],
  ])("refuses %o for user %s and moves nothing", async (fields, userId, message) => {
    const before = usdt(userId);
    const reply = await sandbox.post("/stake_now", userId, { auto_stake: "no", ...fields });
    expect(reply).toMatchObject({ error_code: "invalid", message });
    expect(usdt(userId)).toEqual(before);
  });

  it("drops only redeemed stakes from a long history: an open one keeps its coins", async () => {
    const stake = () => sandbox.post("/stake_now", "101", { stake_id: "s1", amount: "50", auto_stake: "no" });
    await stake();
    const [open] = (await sandbox.post("/stake_history", "101")).data as Rows;
    // The test writes straight into the module's stored history, because building a list this long
    // through the endpoint would take hundreds of paid stakes and redeems.
    const stakes = (sandbox.state().modules.get("earn") as { stakes: Map<string, object[]> }).stakes;
    const history = stakes.get("101")!;
    // Copied from the open stake so it has every field a real one has; the copy alone is marked
    // redeemed, and the original stays open.
    const redeemed = { ...history[0], redeemId: "old", redeemed: true };
    // Putting the copies in front leaves the open stake last, just where a plain cut by length
    // would remove it along with its coins.
    for (let i = 0; i < maxHoldingsPerUser * 2; i++) history.unshift({ ...redeemed });
    const before = usdt("101");
    // Trimming is expected as part of this new stake: twice the cap of redeemed entries goes in,
    // and exactly the cap must be left.
    expect((await stake()).error_code).toBe("valid");
    const rows = (await sandbox.post("/stake_history", "101")).data as Rows;
    expect(rows.filter((row) => row.redeem === "yes")).toHaveLength(maxHoldingsPerUser);
    expect((await sandbox.post("/redeem_now", "101", { redeem_id: open.redeem_id })).error_code).toBe(
      "valid",
    );
    // `before` was read after the first stake, so the second takes 50 from spot and redeeming the
    // first gives 50 back, which ends level.
    expect(usdt("101").spot).toBeCloseTo(before.spot, 8);
  });

  it("portfolio income follows the user's earn holdings and staking earnings", async () => {
    await sandbox.post("/earn_now", "101", { earn_id: "1", amount: "200", auto_stake: "no" });
    const reply = (await sandbox.post("/portfolio_income", "101")).data as Record<string, string>;
    expect(reply).toMatchObject({ earn_income: "16", staking_income: "2", trade_income: "1234.567" });
    // No purchase by 102 succeeds in these tests, so income here would mean another user's
    // holdings were counted.
    const other = (await sandbox.post("/portfolio_income", "102")).data as Record<string, string>;
    expect(other.earn_income).toBe("0");
  });
});
