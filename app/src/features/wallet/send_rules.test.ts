/*
 * Pins the send form's rules on typed texts: how an amount splits into fee and net, which amounts
 * and receiver ids are refused, and when a coin may be chosen or sent. Rates and wallets are built
 * through the models' fromJson, so the rules read parsed string fields. Nothing is rendered, and
 * the shared fixtures are only read.
 */
import { describe, expect, it } from "vitest";
import { CoinRate } from "../../models/coin_rates_response";
import { UserWallet } from "../../models/user_wallets_response";
import {
  cleanAmountText,
  feeLines,
  isCoinSelectable,
  isTransferOpen,
  validateReceiverId,
  validateSendAmount,
} from "./send_rules";

const rate = (fields: Record<string, string>) => CoinRate.fromJson({ coinname: "USDT", ...fields });
const wallet = (tokenname: string, balance: string) => UserWallet.fromJson({ tokenname, balance });
const usdt = [rate({ transfer_status: "on", id_transfer_commission: "1" })];

describe("fee lines", () => {
  // The commission is a percentage: 250 * (1 / 100) = 2.5, leaving 247.5. Without a coin, its rate
  // or loaded rates both lines are 0, while a rate whose commission does not read charges nothing
  // and leaves the full 100.
  it.each([
    ["250", "USDT", usdt, { fee: "2.5", net: "247.5" }],
    ["1,000", "USDT", usdt, { fee: "10", net: "990" }],
    ["100", "", usdt, { fee: "0", net: "0" }],
    ["100", "BTC", usdt, { fee: "0", net: "0" }],
    ["100", "usdt", undefined, { fee: "0", net: "0" }],
    ["100", " usdt ", [rate({ id_transfer_commission: "x" })], { fee: "0", net: "100" }],
  ])("amount %j of %j", (amount, coin, rates, lines) => {
    expect(feeLines(amount, coin, rates)).toEqual(lines);
  });
});

describe("send checks", () => {
  const wallets = [wallet("USDT", "1,000.5")];
  it.each([
    ["", "Amount is required"],
    ["0", "Amount must be greater than 0"],
    ["1.123456789", "Maximum 8 decimal places allowed"],
    ["1.12345678", undefined],
    ["1,000", undefined],
    ["1000.5", undefined],
    ["1001", "Amount exceeds available balance (1000.50000000)"],
  ])("amount %j", (amount, message) => {
    expect(validateSendAmount(amount, "USDT", wallets)).toBe(message);
  });

  // No wallet matches an empty coin, so the balance falls back to 0 and 5 exceeds it.
  it("checks against 0 with no coin chosen, and skips the balance while wallets are not loaded", () => {
    expect(validateSendAmount("5", "", wallets)).toBe("Amount exceeds available balance (0.00000000)");
    expect(validateSendAmount("5", "", undefined)).toBeUndefined();
  });

  it("sends the checked text, not the typed one", () => {
    expect(cleanAmountText("1,000 .5")).toBe("1000.5");
  });

  it.each([
    ["", "Pevrix Id is required"],
    ["1234567", "Pevrix Id must be 8 characters"],
    ["12345678", undefined],
  ])("receiver id %j", (id, message) => {
    expect(validateReceiverId(id)).toBe(message);
  });

  it("lets INR be chosen by the profile switch while the button stays closed", () => {
    const rates = [rate({ coinname: "INR", transfer_status: "off" })];
    // The same "off" rate gives both answers, because only isCoinSelectable looks at the profile
    // switch.
    expect(isCoinSelectable(wallet("INR", "5"), rates, "on")).toBe(true);
    expect(isTransferOpen(rates, "INR")).toBe(false);
    expect(isTransferOpen(rates, "BTC")).toBe(false);
    expect(isTransferOpen(undefined, "BTC")).toBe(true);
  });
});
