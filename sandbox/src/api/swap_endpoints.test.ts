/*
 * Drives the swap endpoints through signed-in clients and compares spot balances in the sandbox's
 * state around the calls. The expected figures rest on rates of 86 and 88 INR per USDT, 0.1 USDT
 * per PVX and a 1 % commission, so changing those breaks the tables. Refusals are checked by
 * message and by unchanged balances, and the last test repeats small swaps to show that rounding
 * never favours the user.
 */
import { describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { coinBalances } from "./wallet_endpoints.ts";
import { fiatDetails } from "./funds_endpoints.ts";

type Reply = { error_code: string; message: string; data?: Array<Record<string, string>> };

const sandbox = signedInSandbox<Reply>();
const { session } = sandbox;

/**
 * Looks the balance up afresh on each call, so a value saved before a swap stays comparable with
 * one read after it.
 */
const spot = (userId: string, coin: string) => coinBalances(sandbox.state(), userId, coin).spot;

describe("/swap", () => {
  // Columns: transfer type, amount sent, source coin, amount taken, target coin, amount credited,
  // and the type the history row shows.
  it.each([
    // 10 USDT at 86 is 860 INR, less 1 %: 851.40.
    ["usdt", "10", "USDT", 10, "INR", 851.4, "Crypto"],
    // 880 INR at 88 is 10 USDT, less 1 %: 9.90.
    ["inr", "880", "INR", 880, "USDT", 9.9, "Inr"],
    // 10 USDT at 0.1 USDT a PVX is 100 PVX, less 1 %: 99.
    ["usdtpvx", "10", "USDT", 10, "PVX", 99, "usdtpvx"],
    // 100 PVX at 0.1 is 10 USDT, less 1 %: 9.90.
    ["pvxusdtc", "100", "PVX", 100, "USDT", 9.9, "pvxusdtc"],
  ])(
    "%s moves %s out and the estimate less commission in",
    async (type, amount, from, out, to, credit, row) => {
      const asha = session("101");
      const [fromBefore, toBefore] = [spot("101", from), spot("101", to)];
      expect(await asha("/swap", { amount, transfer_type: type })).toMatchObject({ error_code: "valid" });
      expect(spot("101", from)).toBeCloseTo(fromBefore - out, 8);
      expect(spot("101", to)).toBeCloseTo(toBefore + credit, 8);
      // History is newest first, so row 0 is the swap just made; its final is plain text such as
      // "851.4".
      const history = await asha("/swaphistory");
      expect(history.data![0]).toMatchObject({ transfer_type: row, amount, final: String(credit) });
    },
  );

  // The endpoint checks amount, type, balance and then size, so each row must pass the earlier
  // checks to get its message. The last row is worth about 0.00000085 INR, far below a hundredth.
  it.each([
    [{ amount: "500.01", transfer_type: "usdt" }, "Insufficient balance"],
    [{ amount: "0", transfer_type: "usdt" }, "Please enter a valid amount"],
    [{ amount: "1e2", transfer_type: "usdt" }, "Please enter a valid amount"],
    [{ amount: "5", transfer_type: "btc" }, "Invalid transfer type"],
    [{ amount: "1", transfer_type: "pvxusdtc" }, "Insufficient balance"],
    [{ amount: "0.001", transfer_type: "inr" }, "Amount is too small to swap"],
    // 0.45 INR buys 0.0051 USDT, less than a hundredth after the commission.
    [{ amount: "0.45", transfer_type: "inr" }, "Amount is too small to swap"],
    [{ amount: "0.00000001", transfer_type: "usdt" }, "Amount is too small to swap"],
  ])("refuses %j and moves nothing", async (fields, message) => {
    const meera = session("104");
    const before = [spot("104", "USDT"), spot("104", "INR")];
    expect(await meera("/swap", fields)).toMatchObject({ error_code: "invalid", message });
    expect([spot("104", "USDT"), spot("104", "INR")]).toEqual(before);
  });

  it("refuses PVX swaps while the coin has no price", async () => {
    // Without the coin no rate can be formed, and the plan is refused before any balance is
    // touched.
    sandbox.state().coins = sandbox.state().coins.filter((coin) => coin.symbol !== "PVX");
    const before = spot("101", "USDT");
    expect(await session("101")("/swap", { amount: "5", transfer_type: "usdtpvx" })).toMatchObject({
      error_code: "invalid",
      message: "PVX swaps are not available",
    });
    expect(spot("101", "USDT")).toBe(before);
  });

  it("swaps the whole balance, and only the bearer's own", async () => {
    const meera = session("104");
    expect(await meera("/swap", { amount: "500", transfer_type: "usdt" })).toMatchObject({
      error_code: "valid",
    });
    // An amount equal to the balance is allowed, as only a larger one is refused, and it leaves
    // exactly zero.
    expect(spot("104", "USDT")).toBe(0);
    expect(
      await session("102")("/swap", { user_id: "104", amount: "1", transfer_type: "inr" }),
    ).toMatchObject({
      message: "Unauthorized",
    });
  });

  it("rounds what the user receives down, so many small swaps there and back make no money", async () => {
    const asha = session("101");
    // INR paid for one USDT when buying; the next line is the INR received for one when selling.
    const buy = Number(fiatDetails.dollar_value);
    const sell = Number(fiatDetails.usdt_value);
    // Valued at the rate the exchange would sell the user's coins back at, nothing may grow.
    const worth = () => spot("101", "INR") + spot("101", "USDT") * sell;
    const start = { inr: spot("101", "INR"), usdt: spot("101", "USDT"), worth: worth() };
    // Amounts run from 0.45 to 1.45 INR in steps of 0.10. Up to 0.85 they buy less than 0.01 USDT
    // and are refused; 0.95 buys 0.0106, cut to 0.01, which sells back for 0.8514, cut to 0.85.
    for (let i = 0; i < 100; i++) {
      const before = [spot("101", "INR"), spot("101", "USDT")];
      const rupees = (0.45 + (i % 11) / 10).toFixed(2);
      await asha("/swap", { amount: rupees, transfer_type: "inr" });
      // Rounding strips the subtraction's float noise, so the swap back sends exactly the amount
      // credited.
      const got = Number((spot("101", "USDT") - before[1]).toFixed(8));
      expect(got).toBeLessThanOrEqual((Number(rupees) / buy) * 0.99);
      // A refused purchase leaves got at 0, so there is nothing to swap back.
      if (got > 0) await asha("/swap", { amount: String(got), transfer_type: "usdt" });
      // The small allowance covers float error in the sum, not a real gain.
      expect(worth()).toBeLessThanOrEqual(start.worth + 1e-9);
    }
    expect(spot("101", "INR")).toBeLessThan(start.inr);
    // Every coin bought was sold again, so USDT ends where it began and the whole loss shows in
    // INR.
    expect(spot("101", "USDT")).toBeCloseTo(start.usdt, 8);
  });
});
