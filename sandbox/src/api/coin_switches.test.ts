/*
 * Checks the coin data the sandbox publishes against how it behaves: deposit and withdrawal
 * switches in the price list, a withdrawal refused by such a switch, and one rupee rate shared by
 * several endpoints. Requests name the acting user by id, and balances are set directly in the
 * sandbox's state.
 */
import { describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { coinBalances } from "./wallet_endpoints.ts";

type Row = Record<string, string>;
type Reply = { error_code: string; message: string; data: Row[] | Row; [key: string]: unknown };

const sandbox = signedInSandbox<Reply>();

const prices = async () => (await sandbox.post("/prices", "104")).data as Row[];

describe("coin switches", () => {
  it.each([
    ["SHIB", "off", "on"],
    ["PEPE", "on", "off"],
    ["PVX", "on", "on"],
    ["USDT", "on", "on"],
  ])("%s is listed with deposits %s and withdrawals %s", async (coin, deposits, withdrawals) => {
    const row = (await prices()).find((entry) => entry.coinname === coin)!;
    expect([row.deposit_status, row.withdraw_status]).toEqual([deposits, withdrawals]);
  });

  it("refuses a withdrawal of the coin closed for withdrawals and holds nothing back", async () => {
    // `coinBalances` returns the live record, so this funds the user. Twice the amount asked for
    // rules out a refusal for lack of funds.
    coinBalances(sandbox.state(), "104", "PEPE").spot = 1_000_000;
    const reply = await sandbox.post("/withdrawl_new", "104", {
      amount: "500000",
      withdraw_type: "crypto",
      wallet_address: "0xSandboxDestinationAddr0001",
      network_chain_name: "ERC20",
      tokenname: "PEPE",
    });
    expect(reply).toMatchObject({
      error_code: "invalid",
      message: "Withdraw is temporarily unavailable for this coin",
    });
    expect(coinBalances(sandbox.state(), "104", "PEPE")).toMatchObject({ spot: 1_000_000, spot_freeze: 0 });
  });
});

describe("the rupee rate", () => {
  it("is the one the fiat details publish, in the INR price and in every wallet total", async () => {
    const fiat = (await sandbox.get("/fiatdetails", "101")).data as Row;
    const perUsdt = Number(fiat.dollar_value);
    const inr = (await prices()).find((entry) => entry.coinname === "INR")!;
    // The price is in dollars per rupee, so it is inverted first: a rate of 0.0125 means 80
    // rupees. One decimal place allows a difference below 0.05.
    expect(1 / Number(inr.rate)).toBeCloseTo(perUsdt, 1);
    const wallets = await sandbox.post("/userwallets", "101");
    for (const [usd, rupees] of [
      ["totalUsd", "totalInr"],
      ["totalfundingUsd", "totalfundingInr"],
    ])
      expect(Number(wallets[rupees])).toBeCloseTo(Number(wallets[usd]) * perUsdt, 0);
    const inrRow = (wallets.data as Row[]).find((row) => row.tokenname === "INR")!;
    expect(Number(inrRow.usd_price)).toBeCloseTo(Number(inrRow.balance) / perUsdt, 2);
  });
});
