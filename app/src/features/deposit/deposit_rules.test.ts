/*
 * Pins the pure deposit rules with plain values: the coin picker's rows, the network address
 * lookup, the confirmation count-down, the leave-by-itself timer and the rupee form's checks.
 * Nothing is rendered and no clock runs; times are passed in as millisecond numbers, so a limit
 * can be hit exactly. The picker tests share one wallet list, while each timer test makes its own
 * AutoNavigation because its calls change it. Messages are compared as whole texts, line break
 * included.
 */
import { describe, expect, it } from "vitest";
import { CoinRate } from "../../models/coin_rates_response";
import { DepositWalletAddressListData } from "../../models/deposit_wallet_address_list_response";
import { UserWallet } from "../../models/user_wallets_response";
import { minutesSecondsText } from "../../core/clock";
import {
  AutoNavigation,
  addressOfNetwork,
  autoNavigationMs,
  checkRupeeAmount,
  claimFieldError,
  coinRateOf,
  confirmationSeconds,
  countdownAfterTick,
  depositCoinRows,
  rupeeAmountError,
  usdtEstimate,
} from "./deposit_rules";

const wallet = (tokenname: string, fullname: string) => UserWallet.fromJson({ tokenname, fullname });
const rate = (coinname: string, deposit_status: string, min_deposit = "10") =>
  CoinRate.fromJson({ coinname, deposit_status, min_deposit });

/**
 * INR stands third here, so finding it first in a result shows that the sort moved it.
 */
const wallets = [
  wallet("BTC", "Bitcoin"),
  wallet("USDT", "Tether"),
  wallet("INR", "Indian Rupee"),
  wallet("ETH", "Ethereum"),
  wallet("btc2", "Bitcoin Two"),
];

describe("deposit coin picker rows", () => {
  // ETH appears twice with opposite switches to show which entry wins. INR is "off" here yet opens
  // when the profile's switch is "on", since its row never reads the rates.
  const rates = [
    rate("BTC", "on"),
    rate("USDT", "off"),
    rate("ETH", "on"),
    rate("ETH", "off"),
    rate("INR", "off"),
  ];
  const shown = (rows: ReturnType<typeof depositCoinRows>) =>
    rows.map((row) => `${row.wallet.tokenname}:${row.open ? "open" : "closed"}`);

  it("puts INR first, keeps the server's order behind it and opens rows by their switch", () => {
    expect(shown(depositCoinRows(wallets, rates, "on", ""))).toEqual([
      "INR:open",
      "BTC:open",
      "USDT:closed",
      // The first rate of a coin decides.
      "ETH:open",
      // Matching a wallet to its rate keeps case.
      "btc2:closed",
    ]);
  });

  // With no rates loaded INR can still open, because its switch comes from the profile. An empty
  // switch closes it, as open needs the exact text "on".
  it.each([
    [
      "rates not loaded",
      undefined,
      "on",
      ["INR:open", "BTC:closed", "USDT:closed", "ETH:closed", "btc2:closed"],
    ],
    [
      "INR switched off by the profile",
      rates,
      "off",
      ["INR:closed", "BTC:open", "USDT:closed", "ETH:open", "btc2:closed"],
    ],
    ["an empty INR switch", rates, "", ["INR:closed", "BTC:open", "USDT:closed", "ETH:open", "btc2:closed"]],
  ])("with %s", (_, loaded, depositInr, rows) => {
    expect(shown(depositCoinRows(wallets, loaded, depositInr, ""))).toEqual(rows);
  });

  // "BIT" finds Bitcoin and Bitcoin Two by name, as neither ticker holds it.
  it.each([
    ["BIT", ["BTC:open", "btc2:closed"]],
    ["rupee", ["INR:open"]],
    ["doge", []],
  ])("searches %s in name and ticker, any case", (search, rows) => {
    expect(shown(depositCoinRows(wallets, rates, "on", search))).toEqual(rows);
  });
});

describe("crypto deposit card", () => {
  it("shows the first address of the chosen network's name", () => {
    const list = [
      new DepositWalletAddressListData("TRC20", "Tfirst"),
      new DepositWalletAddressListData("TRC20", "Tsecond"),
      new DepositWalletAddressListData("ERC20", "0xabc"),
    ];
    // The chosen entry's own address, "other", is ignored: its network name alone picks from the
    // list.
    expect(addressOfNetwork(list, new DepositWalletAddressListData("TRC20", "other"))).toBe("Tfirst");
    expect(addressOfNetwork(list, new DepositWalletAddressListData("BEP20", "x"))).toBe("");
  });

  it("finds the coin's minimum in any case and nothing for a coin without a rate", () => {
    // Lower case here against "USDT" below: unlike the picker's rows, this lookup ignores case.
    const rates = [rate("usdt", "on", "25")];
    expect(coinRateOf(rates, "USDT")?.minDeposit).toBe("25");
    expect(coinRateOf(rates, "BTC")).toBeUndefined();
    expect(coinRateOf(undefined, "USDT")).toBeUndefined();
  });

  it("counts down from 02:00 to 00:00, holds 00:00 a second, then stops ready for 02:00", () => {
    let state = { running: true, seconds: confirmationSeconds };
    const shown = [minutesSecondsText(state.seconds)];
    while (state.running) {
      state = countdownAfterTick(state.seconds);
      shown.push(state.running ? minutesSecondsText(state.seconds) : "stopped");
    }
    expect(shown.slice(0, 3)).toEqual(["02:00", "01:59", "01:58"]);
    expect(shown.slice(-4)).toEqual(["00:02", "00:01", "00:00", "stopped"]);
    // The texts for 120 down to 0 make 121, and "stopped" makes 122, which is confirmationSeconds
    // + 2.
    expect(shown).toHaveLength(confirmationSeconds + 2);
    expect(state.seconds).toBe(confirmationSeconds);
    expect(minutesSecondsText(state.seconds)).toBe("02:00");
  });
});

describe("auto-navigation", () => {
  it("goes home only after more than 30 minutes, once", () => {
    const timer = new AutoNavigation(0);
    // Exactly 30 minutes leaves 0 remaining, which still counts as not yet; one millisecond more
    // fires.
    expect(timer.tick(autoNavigationMs)).toBe(false);
    expect(timer.tick(autoNavigationMs + 1)).toBe(true);
    expect(timer.tick(autoNavigationMs + 2000)).toBe(false);
  });

  it("does not count time the app spent paused, from the last pause to the resume", () => {
    const timer = new AutoNavigation(0);
    // The second pause replaces the first, so 600,000 - 60,000 = 540,000 ms are added to the
    // start. Counting from the first pause would have added 590,000.
    timer.pause(10_000);
    timer.pause(60_000);
    timer.resume(600_000);
    expect(timer.tick(autoNavigationMs + 540_000)).toBe(false);
    expect(timer.tick(autoNavigationMs + 540_001)).toBe(true);
  });

  it("never fires after a user action", () => {
    const timer = new AutoNavigation(0);
    timer.cancel();
    expect(timer.tick(10 * autoNavigationMs)).toBe(false);
    expect(timer.active).toBe(false);
  });
});

describe("rupee amount", () => {
  // A minimum that is empty or not a number falls back to 0, so 100 passes; an amount equal to the
  // minimum passes too.
  it.each([
    ["", "500", "Please enter amount in INR"],
    ["12abc", "500", "Enter a valid number"],
    ["100", "500", "₹100.00 \n is less than minimum deposit (₹500.00)"],
    ["500", "500", undefined],
    ["100", "", undefined],
    ["100", "n/a", undefined],
  ])("typing %j with minimum %j shows %j", (text, minimum, message) => {
    expect(rupeeAmountError(text, minimum)).toBe(message);
  });

  // Without a minimum, 0 rupees is accepted, since 0 is not below 0.
  it.each([
    ["", "500", { kind: "missing" }],
    // Not a number is refused like an empty amount, never claimed as 0.
    ["12abc", "0", { kind: "missing" }],
    ["1,000", "0", { kind: "missing" }],
    ["250.5", "500", { kind: "belowMinimum", toast: "₹250.50 \n is less than minimum deposit (₹500.00)" }],
    ["500", "500", { kind: "ok", amount: 500 }],
    ["0", "", { kind: "ok", amount: 0 }],
  ])("a Deposit tap with %j and minimum %j", (text, minimum, outcome) => {
    expect(checkRupeeAmount(text, minimum)).toEqual(outcome);
  });

  // 880 / 88 = 10. A rate of 0 gives no estimate instead of Infinity, while 0 rupees at a usable
  // rate is a real 0.
  it.each([
    [880, "88", 10],
    [1000, "0", undefined],
    [1000, "", undefined],
    [1000, undefined, undefined],
    [1000, "abc", undefined],
    [0, "88", 0],
  ])("%d rupees at %j per USDT buys %j", (amount, rate, usdt) => {
    expect(usdtEstimate(amount, rate)).toBe(usdt);
  });

  it.each([
    ["UTR Number", "", "Please enter UTR Number"],
    ["Transaction ID or RRN Number", "", "Please enter Transaction ID or RRN Number"],
    ["UTR Number", "  ", undefined],
    ["Remarks", "", undefined],
  ])("the %s field with %j", (label, text, message) => {
    expect(claimFieldError(label, text)).toBe(message);
  });
});
