/*
 * Tests the wallet endpoints through a signed-in client, from moves between a user's own wallets
 * to transfers confirmed by a mailed code and the histories both leave behind. Balances are mostly
 * read back through "/userwallets", as the text a client would see, and codes are picked from the
 * sandbox's mail outbox. The expected figures start from the seeds: user 101 holds 1000 USDT in
 * spot and 250 in funding, user 102 holds 100 in spot.
 */
import { describe, expect, it } from "vitest";
import { signedInSandbox, type Reply } from "../testing/signed_in_client.ts";
import { mailOutbox } from "./auth_mail.ts";
import { codeLifetimeMs, setFlowClock } from "./account_flows.ts";
import { historyRowsKept, walletsReply } from "./wallet_endpoints.ts";
import { coinSettings } from "./shell_endpoints.ts";
import { seedUsers } from "../fixtures/users.ts";
import { seedTraderFunding } from "../p2p/p2p_fixtures.ts";

const sandbox = signedInSandbox();
const { post } = sandbox;

async function usdt(userId: string) {
  const reply = (await post("/userwallets", userId, {})) as Reply & {
    data: Array<Record<string, string>>;
  };
  return reply.data.find((row) => row.tokenname === "USDT")!;
}

describe("wallet endpoints", () => {
  it("moves USDT from spot to funding and records both sides", async () => {
    const moved = await post("/fund_transfer", "101", {
      transfer_type: "spot",
      coin_name: "USDT",
      amount: "100",
    });
    expect(moved.error_code).toBe("valid");
    // Spot goes from 1000 to 900 and funding from 250 to 350; amounts lose trailing zeros, so no
    // "900.00".
    expect(await usdt("101")).toMatchObject({ balance: "900", funding_balance: "350" });
    const history = await post("/fund_transfer_history", "101", { coin_name: "USDT" });
    // Histories list the newest row first, and the credit is written after the debit.
    expect((history.data as Array<{ details: string }>).map((row) => row.details)).toEqual([
      "Credit",
      "Debit",
    ]);
  });

  it.each([
    ["1,000", "Please enter a valid amount"],
    ["5000", "Insufficient balance"],
  ])("refuses the amount %s", async (amount, message) => {
    // "1,000" fails on its form before the balance is looked at; "5000" is well formed but more
    // than the 1000 in spot.
    expect(
      await post("/fund_transfer", "101", { transfer_type: "spot", coin_name: "USDT", amount }),
    ).toMatchObject({ error_code: "invalid", message });
  });

  it("seeds funding only in coins P2P trades, the only ones the wallet lists and moves there", () => {
    const state = sandbox.state();
    // Advertisers may have funding without being seeded users, so both lists are joined.
    const users = new Set([...seedUsers.map((user) => user.userId), ...Object.keys(seedTraderFunding)]);
    const stranded = [...users].flatMap((userId) =>
      (walletsReply(state, userId).data as Array<Record<string, string>>)
        .filter((row) => Number(row.funding_balance) + Number(row.freeze_balance) > 0)
        .filter((row) => coinSettings(state, row.tokenname)?.p2p_status !== "on")
        .map((row) => `${userId} ${row.tokenname}`),
    );
    expect(stranded).toEqual([]);
  });

  it("sends to another user only with the mailed code, less the fee", async () => {
    // The referral code is not the user id: the reply's `id` is what "/transfer_new" expects as
    // the receiver.
    const receiver = (await post("/check_referral", "101", { sponsor: "10000102" })) as Reply & {
      data: { id: string };
    };
    const asked = (await post("/transfer_new", "101", {
      transfer_id: receiver.data.id,
      transfer_type: "USDT",
      amount: "200",
    })) as Reply & { data: { transfer_otp_id: string } };
    const id = asked.data.transfer_otp_id;
    // A wrong code must not use up the transfer, since the right one is accepted for the same id
    // just below.
    expect(await post("/verify_transfer", "101", { transfer_otp_id: id, otp: "000000x" })).toMatchObject({
      error_code: "invalid",
    });
    const code = mailOutbox(sandbox.state()).at(-1)!.code;
    expect((await post("/verify_transfer", "101", { transfer_otp_id: id, otp: code })).error_code).toBe(
      "valid",
    );
    // The fee is 0.5 per cent of 200, so 1. The sender pays the full 200 and keeps 800; the
    // receiver gets 199 on top of 100.
    expect((await usdt("101")).balance).toBe("800");
    expect((await usdt("102")).balance).toBe("299");
    const history = (await post("/transfer_history", "102", {})) as Reply & {
      data: Array<Record<string, string>>;
    };
    expect(history.data[0]).toMatchObject({
      transaction_type: "Received",
      amount: "199",
      transfer_type: "USDT",
    });
  });
});

describe("funds histories", () => {
  it.each([
    ["/history", "transaction_type", ["TRC20", "BEP20", "Upi", "Bank"]],
    ["/withdrawhistory", "withdraw_type", ["crypto", "crypto", "crypto", "Inr"]],
    ["/swaphistory", "transfer_type", ["pvxusdtc", "usdtpvx", "Inr"]],
  ])("%s lists the seeded rows of user 101 and none of another user", async (path, key, types) => {
    const seeded = (await post(path, "101", {})) as Reply & { data: Array<Record<string, string>> };
    expect(seeded.error_code).toBe("valid");
    // The order counts as well as the content, and each history names its type column differently.
    expect(seeded.data.map((row) => row[key])).toEqual(types);
    const other = await post(path, "102", {});
    expect(other).toMatchObject({ error_code: "valid", data: [] });
  });
});

describe("transfer codes", () => {
  async function startTransfer(amount: string): Promise<string> {
    const asked = (await post("/transfer_new", "101", {
      transfer_id: "102",
      transfer_type: "USDT",
      amount,
    })) as Reply & { data: { transfer_otp_id: string } };
    return asked.data.transfer_otp_id;
  }
  // A transfer's code is mailed with the transfer id as its subject, which tells two pending codes
  // apart.
  const codeOf = (id: string) => mailOutbox(sandbox.state()).find((mail) => mail.subject === id)!.code;

  it("confirms only the transfer a code was mailed for", async () => {
    const first = await startTransfer("10");
    const second = await startTransfer("20");
    // The first code is real and unexpired, so only its tie to another transfer can make it fail.
    // It must still work for its own transfer afterwards.
    expect(
      await post("/verify_transfer", "101", { transfer_otp_id: second, otp: codeOf(first) }),
    ).toMatchObject({ error_code: "invalid", message: "Invalid OTP" });
    expect(
      (await post("/verify_transfer", "101", { transfer_otp_id: first, otp: codeOf(first) })).error_code,
    ).toBe("valid");
    expect((await usdt("101")).balance).toBe("990");
  });

  it("lets the pending transfer expire with its code", async () => {
    let now = Date.now();
    // Time now moves only when `now` is changed, so the test need not wait.
    setFlowClock(sandbox.state(), () => now);
    const id = await startTransfer("10");
    // One millisecond past the end, because a code is still taken at the exact moment it runs out.
    now += codeLifetimeMs + 1;
    expect(await post("/verify_transfer", "101", { transfer_otp_id: id, otp: codeOf(id) })).toMatchObject({
      error_code: "invalid",
      message: "OTP expired. Please start the transfer again.",
    });
    // The expired attempt removed the pending transfer, so a second try no longer finds it.
    expect((await post("/verify_transfer", "101", { transfer_otp_id: id, otp: codeOf(id) })).message).toBe(
      "Invalid transfer",
    );
    expect((await usdt("101")).balance).toBe("1000");
  });
});

describe("bounded wallet stores", () => {
  it("keeps the newest rows of a long transfer history", async () => {
    // Each transfer writes two rows, so 101 transfers write 202 and the oldest two drop off. The
    // rising amounts, 0.01 to 1.01, tell the rows apart and add up to 51.51, well within the
    // seeded balance.
    for (let i = 1; i <= historyRowsKept / 2 + 1; i++)
      await post("/fund_transfer", "101", {
        transfer_type: "spot",
        coin_name: "USDT",
        amount: String(i / 100),
      });
    const history = (await post("/fund_transfer_history", "101", { coin_name: "USDT" })) as Reply & {
      data: Array<{ amount: string }>;
    };
    expect(history.data).toHaveLength(historyRowsKept);
    expect(history.data[0].amount).toBe(String((historyRowsKept / 2 + 1) / 100));
  });

  it("adds no wallet for a coin name that is not listed", async () => {
    const reply = await post("/earn_transactions", "101", { coinname: "NOPE" });
    expect(reply.error_code).toBe("valid");
    const wallets = sandbox.state().modules.get("wallets") as
      { balances: Map<string, Map<string, unknown>> } | undefined;
    // Passes both when the wallets were not set up at all and when they exist without this coin.
    expect(wallets?.balances.get("101")?.has("NOPE")).not.toBe(true);
  });
});
