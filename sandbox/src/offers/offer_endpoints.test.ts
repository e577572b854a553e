/*
 * Exercises buying copies, the draw and the announcement over the sandbox's HTTP API, while
 * balances and the clock are set straight on the sandbox state. Balances are written before a
 * purchase and read back afterwards, so a refusal can be shown to cost nothing. The expected
 * counts rest on the seed data: 59 copies left of offer 1 and 480 of offer 2. The draw test pins
 * the clock and moves it by hand instead of waiting.
 */
import { describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { postControl } from "../testing/controls.ts";
import { coinBalances } from "../api/wallet_endpoints.ts";
import { setOffersClock } from "./offer_endpoints.ts";

const sandbox = signedInSandbox();

interface OfferRow {
  id: string;
  available_copies: string;
  max_copies: string;
}

const get = (path: string) => sandbox.get(path);

/**
 * The cast hides a missing offer, so an unknown id surfaces as a failed property read in the
 * calling test.
 */
const offerRow = async (id: string) =>
  ((await get("/newoffers")).data as OfferRow[]).find((row) => row.id === id) as OfferRow;

/**
 * Reads the number at the moment of the call, so a value kept from before a request can be
 * compared with a later one.
 */
const usdt = (userId: string) => coinBalances(sandbox.state(), userId, "USDT").spot;

describe("buying copies", () => {
  it("charges the exact price and lists the copies under the buyer's referral code", async () => {
    // Exactly three copies at 1.5 USDT, so the purchase must leave 0 with no floating-point
    // remainder.
    coinBalances(sandbox.state(), "102", "USDT").spot = 4.5;
    const reply = await sandbox.post("/buy_copies", "102", { offer_id: "2", purchase_copies: "3" });
    expect(reply).toMatchObject({ error_code: "valid" });
    expect(usdt("102")).toBe(0);
    // 500 copies at most, less 20 seeded and 3 bought, leaves 477.
    expect((await offerRow("2")).available_copies).toBe("477");
    const participants = (await sandbox.post("/participants", "102", { offer_id: "2" })).data as {
      user_code: string;
    }[];
    // Seeded entries carry other codes, so this counts just the bought copies: one row per copy,
    // not one per purchase.
    expect(participants.filter((row) => row.user_code === "10000102")).toHaveLength(3);
  });

  // "0" passes the digit pattern but is below one, "-1" and "1.5" fail the pattern, and 60 is one
  // more than the 200 - 141 = 59 copies left.
  it.each([
    ["0", "Please choose at least one copy"],
    ["-1", "Please choose at least one copy"],
    ["1.5", "Please choose at least one copy"],
    ["60", "Only 59 copies are left"],
  ])("refuses %s copies and charges nothing", async (copies, message) => {
    const before = usdt("101");
    const reply = await sandbox.post("/buy_copies", "101", { offer_id: "1", purchase_copies: copies });
    expect(reply).toMatchObject({ error_code: "invalid", message });
    expect(usdt("101")).toBe(before);
    expect((await offerRow("1")).available_copies).toBe("59");
  });

  it("refuses a balance a fraction short (4.4 does not pay 4.5)", async () => {
    coinBalances(sandbox.state(), "102", "USDT").spot = 4.4;
    const reply = await sandbox.post("/buy_copies", "102", { offer_id: "2", purchase_copies: "3" });
    expect(reply).toMatchObject({ error_code: "invalid", message: "Insufficient USDT balance" });
    expect(usdt("102")).toBe(4.4);
  });

  it("closes the offer when the last copy sells, and refuses more", async () => {
    // Takes the sold count from 141 to 200, which closes the offer within the same request.
    const reply = await sandbox.post("/buy_copies", "101", { offer_id: "1", purchase_copies: "59" });
    expect(reply.error_code).toBe("valid");
    const details = (await sandbox.post("/offerdetails", "101", { offer_id: "1" })).data as Record<
      string,
      string
    >;
    expect(details).toMatchObject({ offer_status: "closed", available_copies: "0", close_hours: "30" });
    expect(details.closed_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The closed check comes before the quantity check, so the reply says closed rather than that
    // 0 copies are left.
    const again = await sandbox.post("/buy_copies", "101", { offer_id: "1", purchase_copies: "1" });
    expect(again).toMatchObject({ error_code: "invalid", message: "This offer is closed" });
  });

  it("refuses another user's id behind a bearer", async () => {
    const reply = await sandbox.postAs("101", "/buy_copies", "102");
    expect(reply).toMatchObject({ error_code: "invalid", message: "Unauthorized" });
  });
});

describe("the draw", () => {
  it("keeps the winners hidden until the announcement, then shows the ones the close drew", async () => {
    // The clock callback closes over this variable, so adding to it later moves the offers' time
    // forward.
    let now = Date.now();
    setOffersClock(sandbox.state(), () => now);
    const closed = await postControl(sandbox.origin(), "offers/close", { offer_id: "1", seconds: 5 });
    const drawn = closed.body as { winners: { order_id: string }[] };
    expect(drawn.winners).toHaveLength(3);
    expect(await sandbox.post("/winners", "101", { offer_id: "1" })).toMatchObject({ error_code: "invalid" });
    // The announcement was set at most 5000 ms ahead and cut down to a whole second, so this step
    // reaches it.
    now += 5000;
    const winners = await sandbox.post("/winners", "101", { offer_id: "1" });
    expect(winners.error_code).toBe("valid");
    // Order matters here: the route must return the stored draw, since a fresh one would pick
    // other entries.
    expect((winners.data as { order_id: string }[]).map((row) => row.order_id)).toEqual(
      drawn.winners.map((row) => row.order_id),
    );
    const results = (await get("/offerresults")).data as { message: string }[];
    // Other announced offers add rows too, so the test looks for one matching message instead of
    // comparing the list.
    expect(results.some((row) => row.message.includes(drawn.winners[0].order_id))).toBe(true);
  });

  it("reports the profile's USDT balance as its wallet balance", async () => {
    coinBalances(sandbox.state(), "102", "USDT").spot = 12.25;
    const profile = (await sandbox.post("/userdetails_new", "102")).data as Record<string, string>;
    expect(profile.wallet_balance).toBe("12.25");
  });
});
