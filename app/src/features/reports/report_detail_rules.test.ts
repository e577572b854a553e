/*
 * Checks the rules that turn a raw status into what the report detail pages draw: the withdrawal
 * stepper's circles, track and labels, the status tones, and the airdrop test. The stepper cases
 * run currentStep and stepperLook in sequence, as the withdrawal page does. Statuses come in mixed
 * case because matching ignores case.
 */
import { describe, expect, it } from "vitest";
import {
  cryptoStatusTone,
  currentStep,
  isAirdrop,
  rupeeStatusTone,
  stepperLook,
} from "./report_detail_rules";

describe("withdrawal stepper", () => {
  it.each([
    ["SUCCESSFULL", ["done", "done", "done"], [true, true], "Complete"],
    ["Processing", ["done", "done", "open"], [true, false], "Processing"],
    ["pending", ["done", "open", "open"], [false, false], "Created"],
    ["on hold", ["done", "open", "open"], [false, false], "Created"],
    ["Rejected", ["stopped", "open", "open"], [false, false], undefined],
    ["cancelled", ["stopped", "open", "open"], [false, false], undefined],
  ])("%s draws %j with track %j, current %s", (status, circles, track, current) => {
    const look = stepperLook(currentStep(status));
    expect(look.circles).toEqual(circles);
    expect(look.track).toEqual(track);
    const labels = ["Created", "Processing", "Complete"];
    // For a stopped withdrawal no label is current, so find gives undefined, which is what those
    // rows expect.
    expect(labels.find((_, i) => look.labels[i].current)).toBe(current);
    // Green labels must number the same as done circles: two for "Processing", none for
    // "Rejected".
    expect(look.labels.filter((l) => l.green)).toHaveLength(circles.filter((c) => c === "done").length);
  });
});

describe("status colours", () => {
  it.each([
    ["completed", "white", "green"],
    ["Successfull", "green", "white"],
    ["pending", "orange", "orange"],
    ["Cancelled", "red", "red"],
    ["rejected", "red", "red"],
    ["processing", "white", "white"],
  ])("%s: crypto %s, rupee %s", (status, crypto, rupee) => {
    expect(cryptoStatusTone(status)).toBe(crypto);
    expect(rupeeStatusTone(status)).toBe(rupee);
  });

  it.each([
    ["Airdrop Credited", true],
    ["AIRDROP", true],
    ["Completed", false],
  ])("%s is an airdrop: %s", (status, airdrop) => {
    expect(isAirdrop(status)).toBe(airdrop);
  });
});
