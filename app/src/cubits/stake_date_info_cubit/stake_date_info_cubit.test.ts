/*
 * Checks `calculateStake` and its cubit against a fixed clock, so the formatted dates and the
 * interest can be compared exactly.
 */
import { describe, expect, it } from "vitest";
import { calculateStake, StakeDateInfoCubit } from "./stake_date_info_cubit";

const now = new Date(2026, 0, 10, 15, 5);

describe("calculateStake", () => {
  // The end date lies `days` + 1 days after `now`: 30 days gives 10 January + 31 = 10 February.
  // Interest ignores the length of the term, so 1000 at 12 gives 120 for both 30 days and 1 day,
  // and a missing APR counts as 0.
  it.each([
    // days, apr, amount, interest, total, interest end
    [30, 12, 1000, 120, 1120, "10-02-2026 03:05 PM"],
    [1, 12, 1000, 120, 1120, "12-01-2026 03:05 PM"],
    [30, undefined, 500, 0, 500, "10-02-2026 03:05 PM"],
    [90, 18, 0, 0, 0, "11-04-2026 03:05 PM"],
    [0, 5, 200, 10, 210, "11-01-2026 03:05 PM"],
  ])("%i days at %s per cent of %i", (days, apr, amount, interest, total, end) => {
    const state = calculateStake(days, apr, amount, now)!;
    expect(state).toEqual({
      stakeDate: "10-01-2026 03:05 PM",
      valueDate: "11-01-2026 03:05 PM",
      interestEnd: end,
      interest,
      total,
    });
  });

  it("writes morning times with AM and midnight as 12", () => {
    expect(calculateStake(1, 0, 1, new Date(2026, 4, 3, 0, 7))?.stakeDate).toBe("03-05-2026 12:07 AM");
  });

  it("without whole days keeps the previous preview", () => {
    const cubit = new StakeDateInfoCubit(() => now);
    cubit.calculateStake(30, 12, 1000);
    const first = cubit.state;
    cubit.calculateStake(undefined, 50, 5);
    // `toBe` compares identity: nothing was emitted, not even an equal copy.
    expect(cubit.state).toBe(first);
  });
});
