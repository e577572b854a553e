/*
 * Exercises the insurance and event routes through a signed-in client, comparing replies with the
 * balances held in the sandbox state. All tests share one sandbox, so balances, bookings and the
 * KYC mark set by one test are still there in the next. Their order therefore matters, both
 * between tests and between the rows of the table.
 */
import { describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { coinBalances } from "../api/wallet_endpoints.ts";
import { accountById } from "../api/auth_accounts.ts";

const sandbox = signedInSandbox();

/**
 * A complete, acceptable purchase of plan "2", priced 30. The refusal cases override one field
 * each, so only that field can be the cause.
 */
const form = {
  insurance_id: "2",
  name: "Asha Verma",
  dob: "05/3/1990",
  pan_no: "ABCDE1234F",
  aadar_no: "123412341234",
  nominee_name: "Ravi Verma",
  nominee_mobile_country_code: "+91",
  mobile_no: "9876543210",
  relation: "father",
};

/**
 * Sets the profile value the purchase route demands. Nothing resets it, so a user stays verified
 * for the remaining tests.
 */
const verify = (userId: string) => accountById(sandbox.state(), userId)?.profile.set("kyc_status", "1");

describe("insurance", () => {
  it("charges the plan's price once, issues a policy and marks the plan as held", async () => {
    verify("101");
    const before = coinBalances(sandbox.state(), "101", "USDT").spot;
    const bought = await sandbox.post("/purchaseinsurance", "101", form);
    expect(bought.error_code).toBe("valid");
    const policyNo = (bought as unknown as { policy_no: string }).policy_no;
    expect(policyNo).toMatch(/^PVXINS\d{8}$/);
    expect(coinBalances(sandbox.state(), "101", "USDT").spot).toBe(before - 30);
    const again = await sandbox.post("/purchaseinsurance", "101", form);
    expect(again).toMatchObject({ error_code: "invalid", message: "You already hold this plan" });
    // Still just 30 below the start: the refused second purchase must not charge again.
    expect(coinBalances(sandbox.state(), "101", "USDT").spot).toBe(before - 30);
    const plans = (await sandbox.post("/insuranceplans", "101")).data as { id: string; display: string }[];
    // In plan order; the middle one is the plan just bought and is no longer offered.
    expect(plans.map((plan) => plan.display)).toEqual(["yes", "no", "yes"]);
    const mine = (await sandbox.post("/mypolicies", "101")).data as { policy_id: string; amount: string }[];
    expect(mine).toEqual([expect.objectContaining({ policy_id: policyNo, amount: "30" })]);
    const own = await sandbox.post("/getpolicy", "101", { policy_id: policyNo });
    expect(own.data).toHaveLength(1);
    const other = await sandbox.post("/getpolicy", "102", { policy_id: policyNo });
    // Another user's policy number gives a valid reply with no rows, the same as an unknown number
    // would.
    expect(other).toMatchObject({ error_code: "valid", data: [] });
  });

  // The KYC row has to come first: it needs user "103" unverified, and the later rows verify that
  // user for good.
  it.each([
    [{}, "Please complete KYC verification first", false],
    [{ mobile_no: "98765" }, "Invalid nominee mobile number", true],
    [{ relation: "uncle" }, "Invalid relation", true],
    [{ insurance_id: "9" }, "Invalid insurance plan", true],
  ])("refuses %o", async (change, message, verified) => {
    if (verified) verify("103");
    // Ample for the price of 30, so a refusal can't come from the balance, and the 100 expected
    // below shows nothing was charged.
    coinBalances(sandbox.state(), "103", "USDT").spot = 100;
    const reply = await sandbox.post("/purchaseinsurance", "103", { ...form, ...change });
    expect(reply).toMatchObject({ error_code: "invalid", message });
    expect(coinBalances(sandbox.state(), "103", "USDT").spot).toBe(100);
  });

  it("refuses a balance below the price", async () => {
    verify("103");
    // One hundredth under the price of 30, to pin the boundary.
    coinBalances(sandbox.state(), "103", "USDT").spot = 29.99;
    const reply = await sandbox.post("/purchaseinsurance", "103", form);
    expect(reply).toMatchObject({ error_code: "invalid", message: "Insufficient USDT balance" });
  });
});

describe("event passes", () => {
  it("books a pass once and charges its price once", async () => {
    coinBalances(sandbox.state(), "102", "USDT").spot = 12;
    expect((await sandbox.post("/bookevent", "102", { event_id: "1" })).error_code).toBe("valid");
    const twice = await sandbox.post("/bookevent", "102", { event_id: "1" });
    expect(twice).toMatchObject({ error_code: "invalid", message: "You have already booked this pass" });
    // 12 less one charge of 5; a second charge would leave 2.
    expect(coinBalances(sandbox.state(), "102", "USDT").spot).toBe(7);
    const list = (await sandbox.post("/events", "102")).data as { event_id: string; booking_id: string }[];
    expect(list.find((event) => event.event_id === "1")?.booking_id).toMatch(/^\d+$/);
    expect(list.find((event) => event.event_id === "2")?.booking_id).toBe("");
  });

  it("refuses a pass dearer than the balance", async () => {
    // Relies on the 7 USDT left by the test above, far below the price of 2500.
    const reply = await sandbox.post("/bookevent", "102", { event_id: "2" });
    expect(reply).toMatchObject({ error_code: "invalid", message: "Insufficient USDT balance" });
  });
});
