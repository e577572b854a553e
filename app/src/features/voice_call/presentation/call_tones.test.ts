/*
 * Checks which tone each call phase gives the caller and the receiver: connecting and ringing
 * sound, while the initial, connected, ended and failed phases listed stay silent.
 */
import { describe, expect, it } from "vitest";
import { toneFor } from "./call_tones";

describe("the call screen's tone", () => {
  it.each([
    ["initial", true, undefined],
    ["connecting", true, "outgoing"],
    ["ringing", true, "outgoing"],
    ["connecting", false, "incoming"],
    ["ringing", false, "incoming"],
    ["connected", true, undefined],
    ["connected", false, undefined],
    ["ended", true, undefined],
    ["failed", false, undefined],
  ])("%s, caller %s: %s", (status, isCaller, tone) => expect(toneFor(status, isCaller)).toBe(tone));
});
