import { beforeEach, describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { postControl } from "../testing/controls.ts";
import { lastMailedCode } from "./account_flows.ts";
import { authenticatorCode, setAuthenticatorClock } from "./authenticator.ts";
import { setFundsClock, withdrawalLifetimeMs } from "./funds_endpoints.ts";
import { seedUsers } from "../fixtures/users.ts";

interface Reply {
  error_code: string;
  message: string;
  status?: string;
  data?: unknown;
  [key: string]: unknown;
}

const sandbox = signedInSandbox<Reply>();
const { post } = sandbox;
let now = Date.UTC(2026, 0, 20, 12, 0, 0);

beforeEach(() => {
  now = Date.UTC(2026, 0, 20, 12, 0, 0);
  setAuthenticatorClock(sandbox.state(), () => now);
  setFundsClock(sandbox.state(), () => now);
});

const control = (path: string, body: unknown) => postControl(sandbox.origin(), `funds/${path}`, body);

async function spot(userId: string, coin: string) {
  const reply = (await post("/userwallets", userId)) as Reply & { data: Array<Record<string, string>> };
  const row = reply.data.find((entry) => entry.tokenname === coin)!;
  return { spot: Number(row.balance), held: Number(row.spot_freeze_balance) };
}

const meera = seedUsers.find((user) => user.userId === "104")!;
const destination = "TXyzSandboxDestinationAddr0001";

async function startWithdrawal(fields: Record<string, string> = {}, userId = "104") {
  return post("/withdrawl_new", userId, {
    amount: "50",
    withdraw_type: "crypto",
    wallet_address: destination,
    network_chain_name: "TRC20",
    tokenname: "USDT",
    ...fields,
  });
}

const idOf = (reply: Reply) => (reply.data as { witdraw_id: string }).witdraw_id;

describe("crypto deposits", () => {
  it("finds an on-chain arrival at the user's address once and credits it", async () => {
    const list = await post("/depositwallet", "101", { tokenname: "USDT" });
    const rows = list.data as Array<{ network: string; address: string }>;
    expect(rows.map((row) => row.network)).toEqual(["TRC20", "BEP20", "ERC20"]);
    expect(rows[0].address).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
    // Addresses are the user's own and stay the same.
    const again = (await post("/depositwallet", "101", { tokenname: "USDT" })).data;
    expect(again).toEqual(rows);
    const other = (await post("/depositwallet", "102", { tokenname: "USDT" })).data as typeof rows;
    expect(other[0].address).not.toBe(rows[0].address);

    const before = await spot("101", "USDT");
    const nothing = await post("/checkdeposit", "101", { tokenname: "USDT", network: "TRC20" });
    expect(nothing).toMatchObject({ error_code: "valid", status: "false" });

    expect((await control("chain_deposit", { address: rows[0].address, amount: "75.5" })).status).toBe(200);
    // Another network's check does not see it.
    const elsewhere = await post("/checkdeposit", "101", { tokenname: "USDT", network: "BEP20" });
    expect(elsewhere.status).toBe("false");
    const found = await post("/checkdeposit", "101", { tokenname: "USDT", network: "TRC20" });
    expect(found).toMatchObject({ error_code: "valid", status: "true" });
    expect((await spot("101", "USDT")).spot).toBeCloseTo(before.spot + 75.5, 8);
    const twice = await post("/checkdeposit", "101", { tokenname: "USDT", network: "TRC20" });
    expect(twice.status).toBe("false");
    const history = (await post("/history", "101")).data as Array<Record<string, string>>;
    expect(history[0]).toMatchObject({ amount: "75.5", status: "Completed", transaction_type: "TRC20" });
  });

  it.each([
    ["an address never issued", { address: "Tnotissued", amount: "5" }, 404],
    ["a non-positive amount", { address: "", amount: "0" }, 400],
  ])("refuses a test credit to %s", async (_, body, status) => {
    const rows = (await post("/depositwallet", "101", { tokenname: "BTC" })).data as Array<{
      address: string;
    }>;
    const target = body.address === "" ? rows[0].address : body.address;
    expect((await control("chain_deposit", { ...body, address: target })).status).toBe(status);
  });

  it("has no deposit address for rupees and refuses an unknown network", async () => {
    expect((await post("/depositwallet", "101", { tokenname: "INR" })).error_code).toBe("invalid");
    expect((await post("/test_transaction", "101", { network: "NOPE" })).error_code).toBe("invalid");
    expect((await post("/test_transaction", "101", { network: "BEP20" })).error_code).toBe("valid");
  });
});

describe("rupee deposits", () => {
  it("keeps a claim pending until approval, then credits USDT at the receiving rate", async () => {
    const before = await spot("101", "USDT");
    const claim = await post("/deposit", "101", {
      transaction_id: "UTR0001",
      transaction_type: "upi",
      amount: "880.0",
    });
    expect(claim.error_code).toBe("valid");
    expect((await spot("101", "USDT")).spot).toBe(before.spot);
    const pending = (await post("/history", "101")).data as Array<Record<string, string>>;
    expect(pending[0]).toMatchObject({ transaction_id: "UTR0001", status: "Pending", amount: "880" });

    const approved = await control("approve_deposits", { user_id: "101" });
    expect(approved.body.approved).toEqual(["UTR0001"]);
    expect((await spot("101", "USDT")).spot).toBeCloseTo(before.spot + 10, 8);
    const done = (await post("/history", "101")).data as Array<Record<string, string>>;
    expect(done[0]).toMatchObject({ transaction_id: "UTR0001", status: "Completed" });
    expect((await control("approve_deposits", { user_id: "101" })).body.approved).toEqual([]);
  });

  it.each([
    ["a reference already claimed", { transaction_id: "utr0001" }, "already submitted"],
    ["an amount below the minimum", { amount: "499.99" }, "Minimum deposit"],
    ["an amount above one transfer's most", { amount: "200000.01" }, "Maximum deposit is ₹200000"],
    ["a claim of 10^20 rupees", { amount: "100000000000000000000" }, "Maximum deposit"],
    ["an amount that is not a number", { amount: "12abc" }, "valid amount"],
    ["an empty reference", { transaction_id: "  " }, "transaction reference"],
    ["a bank transfer without a bank account", { transaction_type: "bank" }, "bank details"],
  ])("refuses %s", async (_, fields, message) => {
    await post("/deposit", "102", { transaction_id: "UTR0001", transaction_type: "upi", amount: "1000.0" });
    const reply = await post("/deposit", "101", {
      transaction_id: "UTR0002",
      transaction_type: "upi",
      amount: "1000.0",
      ...fields,
    });
    expect(reply.error_code).toBe("invalid");
    expect(reply.message).toContain(message);
  });

  it("takes a claim of exactly the most one transfer may be", async () => {
    expect(
      (await post("/deposit", "101", { transaction_id: "UTR9", transaction_type: "upi", amount: "200000" }))
        .error_code,
    ).toBe("valid");
  });
});

describe("bank account", () => {
  const account = {
    acc_name: "Asha Verma",
    account_no: "123456789012",
    bank_name: "Sandbox Bank",
    ifsc: "sbxb0001234",
  };

  it("saves the four fields into the profile", async () => {
    expect((await post("/update_profile", "101", account)).error_code).toBe("valid");
    const profile = (await post("/userdetails_new", "101")).data as Record<string, string>;
    expect(profile).toMatchObject({ ...account, ifsc: "SBXB0001234" });
  });

  it.each([
    [{ account_no: "12345678" }, "Account number"],
    [{ account_no: "1234567890a" }, "Account number"],
    [{ ifsc: "SBXB000123" }, "IFSC"],
    [{ acc_name: "AV" }, "Name"],
    [{ bank_name: "" }, "Bank name"],
  ])("refuses %o", async (change, message) => {
    const reply = await post("/update_profile", "101", { ...account, ...change });
    expect(reply).toMatchObject({ error_code: "invalid" });
    expect(reply.message).toContain(message);
  });
});

describe("withdrawals", () => {
  it("holds the amount, takes the authenticator code, then the mailed code, and records it", async () => {
    const before = await spot("104", "USDT");
    const created = await startWithdrawal();
    expect(created.error_code).toBe("valid");
    expect(await spot("104", "USDT")).toEqual({ spot: before.spot - 50, held: before.held + 50 });

    const id = idOf(created);
    expect((await post("/verify_withdraw", "104", { withdraw_id: id, otp: "000000" })).message).toContain(
      "authenticator",
    );
    const code = authenticatorCode(meera.totpSecret!, now);
    expect((await post("/withdrawl_verify_auth", "104", { withdraw_id: id, otp: code })).error_code).toBe(
      "valid",
    );
    const mailed = lastMailedCode(sandbox.state(), meera.email)!;
    expect(mailed.purpose).toBe("withdraw");

    const verified = await post("/verify_withdraw", "104", { withdraw_id: id, otp: mailed.code });
    // USDT's flat fee of 1 comes out of the amount.
    expect(verified).toMatchObject({
      error_code: "valid",
      title: "Withdrawal Processing",
      withdraw_amount: "49 USDT",
    });
    expect(await spot("104", "USDT")).toEqual({ spot: before.spot - 50, held: before.held });
    const history = (await post("/withdrawhistory", "104")).data as Array<Record<string, string>>;
    expect(history[0]).toMatchObject({
      amount: "50",
      tokenname: "USDT",
      chain_name: "TRC20",
      wallet_address: destination,
    });
    expect((await post("/verify_withdraw", "104", { withdraw_id: id, otp: mailed.code })).error_code).toBe(
      "invalid",
    );
  });

  it("pays rupees to the saved bank account through the same two codes", async () => {
    await post("/update_profile", "104", {
      acc_name: "Meera Nair",
      account_no: "123456789012",
      bank_name: "Sandbox Bank",
      ifsc: "SBXB0001234",
    });
    const before = await spot("104", "INR");
    const id = idOf(await post("/withdrawl_new", "104", { amount: "1000", withdraw_type: "fiat" }));
    await post("/withdrawl_verify_auth", "104", {
      withdraw_id: id,
      otp: authenticatorCode(meera.totpSecret!, now),
    });
    const mailed = lastMailedCode(sandbox.state(), meera.email)!;
    const verified = await post("/verify_withdraw", "104", { withdraw_id: id, otp: mailed.code });
    expect(verified).toMatchObject({ error_code: "valid", withdraw_amount: "1000 INR" });
    expect((await spot("104", "INR")).spot).toBe(before.spot - 1000);
    const history = (await post("/withdrawhistory", "104")).data as Array<Record<string, string>>;
    expect(history[0]).toMatchObject({ amount: "1000", withdraw_type: "Inr", tokenname: "INR" });
  });

  it("takes an authenticator code once and only near its time step", async () => {
    const first = idOf(await startWithdrawal());
    const second = idOf(await startWithdrawal());
    const code = authenticatorCode(meera.totpSecret!, now);
    const stale = authenticatorCode(meera.totpSecret!, now - 5 * 60_000);
    expect((await post("/withdrawl_verify_auth", "104", { withdraw_id: first, otp: stale })).error_code).toBe(
      "invalid",
    );
    expect((await post("/withdrawl_verify_auth", "104", { withdraw_id: first, otp: code })).error_code).toBe(
      "valid",
    );
    expect((await post("/withdrawl_verify_auth", "104", { withdraw_id: second, otp: code })).error_code).toBe(
      "invalid",
    );
    now += 30_000;
    const next = authenticatorCode(meera.totpSecret!, now);
    expect((await post("/withdrawl_verify_auth", "104", { withdraw_id: second, otp: next })).error_code).toBe(
      "valid",
    );
    // Only the latest withdrawal's mailed code is live; the first one cannot use it.
    const mailed = lastMailedCode(sandbox.state(), meera.email)!;
    expect((await post("/verify_withdraw", "104", { withdraw_id: first, otp: mailed.code })).error_code).toBe(
      "invalid",
    );
  });

  it("cancels after five wrong codes and releases the amount", async () => {
    const before = await spot("104", "USDT");
    const id = idOf(await startWithdrawal());
    for (let i = 0; i < 4; i++)
      expect((await post("/withdrawl_verify_auth", "104", { withdraw_id: id, otp: "000000" })).message).toBe(
        "Invalid authenticator code",
      );
    const last = await post("/withdrawl_verify_auth", "104", { withdraw_id: id, otp: "000000" });
    expect(last.message).toContain("cancelled");
    expect(await spot("104", "USDT")).toEqual(before);
  });

  it("releases the amount of a withdrawal left unconfirmed", async () => {
    const before = await spot("104", "USDT");
    const id = idOf(await startWithdrawal());
    now += withdrawalLifetimeMs + 1;
    const code = authenticatorCode(meera.totpSecret!, now);
    expect((await post("/withdrawl_verify_auth", "104", { withdraw_id: id, otp: code })).error_code).toBe(
      "invalid",
    );
    expect(await spot("104", "USDT")).toEqual(before);
  });

  it.each([
    ["the wallet list", async () => spot("104", "USDT")],
    [
      "the profile",
      async () => {
        const profile = (await post("/userdetails_new", "104")).data as Record<string, string>;
        return { spot: Number(profile.wallet_balance), held: 0 };
      },
    ],
  ])("gives a run-out hold back before %s shows the balance", async (_, read) => {
    const before = await read();
    await startWithdrawal();
    now += withdrawalLifetimeMs + 1;
    expect(await read()).toEqual(before);
  });

  it("refuses another user's withdrawal id", async () => {
    const id = idOf(await startWithdrawal());
    expect((await post("/withdrawl_verify_auth", "101", { withdraw_id: id, otp: "123456" })).message).toBe(
      "Invalid withdrawal request",
    );
  });

  it.each([
    ["a user without KYC or authenticator", "101", {}, "KYC"],
    ["an amount above the balance", "104", { amount: "600" }, "Insufficient balance"],
    ["an amount below the minimum", "104", { amount: "5" }, "Minimum withdraw"],
    ["a short address", "104", { wallet_address: "T".repeat(25) }, "valid wallet address"],
    ["a network the coin lacks", "104", { network_chain_name: "BTC" }, "Invalid network"],
    ["rupees without a bank account", "104", { withdraw_type: "fiat", amount: "1000" }, "bank details"],
  ])("refuses %s", async (_, userId, fields, message) => {
    const reply = await startWithdrawal(fields, userId);
    expect(reply.error_code).toBe("invalid");
    expect(reply.message).toContain(message);
  });

  it("charges its own fee whatever the request says", async () => {
    const created = await startWithdrawal({ id_withdraw_commission: "0", withdraw_cmn_type: "flat" });
    const id = idOf(created);
    await post("/withdrawl_verify_auth", "104", {
      withdraw_id: id,
      otp: authenticatorCode(meera.totpSecret!, now),
    });
    const mailed = lastMailedCode(sandbox.state(), meera.email)!;
    const verified = await post("/verify_withdraw", "104", { withdraw_id: id, otp: mailed.code });
    expect(verified.withdraw_amount).toBe("49 USDT");
  });
});

describe("fiat and crypto details", () => {
  it("serves the receiving account and the chains", async () => {
    const fiat = await sandbox.get("/fiatdetails", "101");
    expect(fiat.data).toMatchObject({
      dollar_value: "88",
      inr_min_deposit: "500",
      upiaddress: "pevrix@sandboxupi",
    });
    const crypto = await sandbox.get("/cryptodetails", "101");
    expect((crypto.data as Array<{ chain: string }>).map((row) => row.chain)).toContain("TRC20");
  });
});
