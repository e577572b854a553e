/*
 * Checks the count-down at the window's edges: second 29 shows 1, and second 30 starts again at
 * 30, not 0.
 */
import { describe, expect, it } from "vitest";
import { authenticatorSecondsLeft } from "./twofactor_step_cubit";

describe("authenticator count-down", () => {
  it.each([
    [0, 30],
    [1, 29],
    [29, 1],
    [30, 30],
    [45, 15],
    [59, 1],
  ])("at :%i shows %i seconds", (seconds, left) => {
    expect(authenticatorSecondsLeft(seconds)).toBe(left);
  });
});
