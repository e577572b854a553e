/*
 * Pins how a trading pair's two yes/no getters read their texts: letter case does not matter, and
 * "no" counts as false for both.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../core/json_reader";
import { SpotTradingPair } from "./spot_trading_pairs_response";

const pair = (json: object) => SpotTradingPair.fromJson(json as JsonObject);

describe("SpotTradingPair", () => {
  it.each([
    ["yes", true],
    ["OWNER", true],
    ["1", true],
    ["Yes", true],
    ["0", false],
    ["", false],
    ["no", false],
  ])("owner_activity %j makes isCurrentUserOwner %s", (ownerActivity, owner) => {
    expect(pair({ owner_activity: ownerActivity }).isCurrentUserOwner).toBe(owner);
  });

  // The undefined row shows that a missing key is safe to lower-case: it has to arrive as text, or
  // the getter would throw.
  it.each([
    ["YES", true],
    ["yes", true],
    ["no", false],
    [undefined, false],
  ])("show_timer %j makes isPreLaunchPair %s", (showTimer, preLaunch) => {
    expect(pair({ show_timer: showTimer }).isPreLaunchPair).toBe(preLaunch);
  });
});
