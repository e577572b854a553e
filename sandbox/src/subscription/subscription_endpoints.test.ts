/*
 * Runs the subscription endpoints through a signed-in sandbox client and checks replies, profile
 * fields and spot balances. The tests lean on the seeded members and sponsors, so user ids are
 * chosen for their starting state. User 104 buys a plan in the first test and is refused for other
 * reasons in the next, which works only when each test starts from fresh sandbox state.
 */
import { describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { coinBalances } from "../api/wallet_endpoints.ts";

const sandbox = signedInSandbox();
const spot = (userId: string, coin: string) => coinBalances(sandbox.state(), userId, coin).spot;
const profile = async (userId: string) =>
  (await sandbox.post("/userdetails_new", userId)).data as Record<string, string>;

describe("subscriptions", () => {
  it("a purchase from INR takes the dollar price at the rupee rate and records the sponsor", async () => {
    const before = spot("104", "INR");
    const reply = await sandbox.post("/subscribe", "104", { wallet_type: "inr", sponsor_code: "10000101" });
    expect(reply.error_code).toBe("valid");
    // The plan costs 50 dollars and the rate is 88 rupees, so 4,400 INR must leave the wallet.
    expect(spot("104", "INR")).toBe(before - 50 * 88);
    expect(await profile("104")).toMatchObject({
      subscription_status: "1",
      sponsor_code: "10000101",
      upgrade_status: "0",
    });
    const again = await sandbox.post("/subscribe", "104", { wallet_type: "inr", sponsor_code: "10000101" });
    expect(again.error_code).toBe("invalid");
    expect(spot("104", "INR")).toBe(before - 50 * 88);
  });

  // User 104 has no sponsor yet, so a blank code fails, while "btc" comes with a usable code and
  // fails only at the charge. User 102 has the seeded sponsor 101, so the blank code passes and
  // the balance check is reached.
  it.each([
    ["104", { wallet_type: "usdt", sponsor_code: "" }, "Invalid referral code"],
    ["104", { wallet_type: "usdt", sponsor_code: "10000104" }, "Invalid referral code"],
    ["104", { wallet_type: "btc", sponsor_code: "10000101" }, "Invalid wallet type"],
    ["102", { wallet_type: "inr", sponsor_code: "" }, "Insufficient INR balance"],
  ])("user %s with %o is refused with %j and pays nothing", async (userId, fields, message) => {
    const before = [spot(userId, "USDT"), spot(userId, "INR")];
    expect(await sandbox.post("/subscribe", userId, fields)).toMatchObject({
      error_code: "invalid",
      message,
    });
    expect([spot(userId, "USDT"), spot(userId, "INR")]).toEqual(before);
  });

  it("renewal opens in the last 7 days only and adds a year to the expiry", async () => {
    // User 108 is seeded with 8 days left, one too many; user 107 has exactly 7, the first day
    // that is accepted.
    const early = await sandbox.post("/renewal", "108", { wallet_type: "usdt" });
    expect(early).toMatchObject({
      error_code: "invalid",
      message: "Renewal is allowed only in last 7 days.",
    });
    expect(spot("108", "USDT")).toBe(300);
    const expiry = (await profile("107")).expiry_date;
    expect((await sandbox.post("/renewal", "107", { wallet_type: "usdt" })).error_code).toBe("valid");
    expect(spot("107", "USDT")).toBe(250);
    const renewed = (await profile("107")).expiry_date;
    expect(Number(renewed.slice(0, 4)) - Number(expiry.slice(0, 4))).toBe(1);
    // The month and day stay the same because the year is added to the old end, not to today.
    expect(renewed.slice(4)).toBe(expiry.slice(4));
  });

  it("an upgrade needs a subscription and happens once", async () => {
    expect((await sandbox.post("/upgrade_user", "104", { wallet_type: "usdt" })).error_code).toBe("invalid");
    expect((await sandbox.post("/upgrade_user", "101", { wallet_type: "usdt" })).error_code).toBe("valid");
    expect((await sandbox.post("/upgrade_user", "101", { wallet_type: "usdt" })).message).toBe(
      "Your subscription is already upgraded",
    );
    expect(await profile("101")).toMatchObject({ upgrade_status: "1" });
  });

  it.each([
    ["19999999", "Invalid referral code"],
    ["10000101", "You cannot use your own referral code"],
  ])("the sponsor check refuses %s", async (sponsor, message) => {
    // This endpoint has its own wording for a user's own code; a purchase answers that case with
    // "Invalid referral code".
    expect(await sandbox.post("/check_referral", "101", { sponsor })).toMatchObject({
      error_code: "invalid",
      message,
    });
  });
});
