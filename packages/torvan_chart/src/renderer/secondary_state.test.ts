/*
 * Pins four positions of the fixed order, the first and last among them, by index and text form,
 * so an entry inserted or removed ahead of one makes it fail.
 */
import { describe, expect, it } from "vitest";
import { SECONDARY_STATES, SecondaryState, secondaryStateText } from "./secondary_state.ts";

describe("indicator pane states", () => {
  it.each([
    [0, SecondaryState.MACD, "SecondaryState.MACD"],
    [5, SecondaryState.DMI, "SecondaryState.DMI"],
    [21, SecondaryState.STOCHASTIC, "SecondaryState.STOCHASTIC"],
    [27, SecondaryState.VOLATILITY, "SecondaryState.VOLATILITY"],
  ] as const)("member %d, %s, has the text form %s", (index, state, text) => {
    expect(SECONDARY_STATES[index]).toBe(state);
    expect(secondaryStateText(state)).toBe(text);
  });
});
