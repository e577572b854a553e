/*
 * Checks the staking rules with tables of inputs and expected texts: the amount messages, the
 * preview's interest and total, the reading of a duration and its label. The figures pass through
 * calculateStake and stakeDays first, so these cases cover the calculation together with its
 * formatting.
 */
import { describe, expect, it } from "vitest";
import { calculateStake, stakeDays } from "../../cubits/stake_date_info_cubit/stake_date_info_cubit";
import { durationLabel, interestText, stakeAmountError, totalText } from "./staking_rules";

describe("stakeAmountError", () => {
  it.each([
    ["", "1000", "50", "Please enter amount"],
    ["1000", "1000", "50", undefined],
    ["1000.01", "1000", "50", "Insufficient USDT balance"],
    ["50", "1000", "50", undefined],
    ["49.99", "1000", "50", "Please enter amount greater than 50"],
    ["20", "1000", "50.00", "Please enter amount greater than 50.00"],
  ])("%s with balance %s and minimum %s: %s", (text, balance, min, message) => {
    expect(stakeAmountError(text, balance, min, "USDT")).toBe(message);
  });
});

describe("the preview's figures", () => {
  // A fixed moment keeps the calculation independent of the clock; months count from 0, so this is
  // January.
  const now = new Date(2026, 0, 10, 9, 30);
  it.each([
    // duration text, APR text, amount, interest, total
    ["30", 12, 1000, "120.000  USDT", "1120.0"],
    ["30", 12.5, 900, "112.500  USDT", "1012.5"],
    ["30", undefined, 0, "0.000  USDT", "0.0"],
    ["7", 0, 100, "0.000  USDT", "100.0"],
  ])("%s days at %s of %d", (duration, apr, amount, interest, total) => {
    // The expected interest is the plain percentage of the amount: 900 at 12.5 gives 112.5, and
    // 1012.5 in total. The durations in this table are whole numbers, so a result is expected and
    // the "!" holds.
    const state = calculateStake(stakeDays(duration), apr, amount, now)!;
    expect([interestText(state.interest, "USDT"), totalText(state.total)]).toEqual([interest, total]);
  });

  it.each([
    ["30", 30],
    [" 7 ", 7],
    ["30.5", undefined],
    ["", undefined],
    ["abc", undefined],
  ])("duration %j reads as %s whole days", (duration, days) => {
    expect(stakeDays(duration)).toBe(days);
  });
});

describe("labels", () => {
  it.each([
    ["1", "1 Day"],
    ["01", "01 Days"],
    ["30", "30 Days"],
    ["", " Days"],
  ])("duration %j reads %j", (duration, label) => {
    expect(durationLabel(duration)).toBe(label);
  });
});
