/*
 * Checks the access rules of voice calls without a store or a socket. The rules are built once
 * over small lookups: fixed ids decide who is a party or staff, and the shared `call` variable is
 * what they read as the stored call. `may` finds the rule for a path and asks it about one write.
 * `call` and `heldAfter` are module-level, so a test sets them before it asks.
 */
import { describe, expect, it } from "vitest";
import type { StoreMap } from "../../../app/src/platform/document_store/document_store.ts";
import { seedState } from "../state.ts";
import { callRules, maxCandidatesPerSide } from "./call_rules.ts";
import { documentRuleFor } from "./store_rules.ts";

const owner = "101";
const staff = "105";
const stranger = "102";
let call: StoreMap | undefined;
const rules = callRules(
  (_state, uid) => uid === owner || uid === staff,
  (_state, uid) => uid === staff,
  () => call,
);
const state = seedState();
/** What each collection would hold after the write being checked. */
let heldAfter = (_collection: string) => 1;

/**
 * The two states pick the handler: no `after` is a delete, no `before` a create, both an update. A
 * rule without that handler yields undefined, which counts as refused because only a strict true
 * passes.
 */
function may(uid: string, path: string, before: StoreMap | undefined, after: StoreMap | undefined): boolean {
  const found = documentRuleFor(rules, path)!;
  const request = { uid, params: found.params, state, documentsIn: heldAfter, documentsWith: () => 0 };
  if (after === undefined) return found.rule.delete?.(request, before ?? {}) === true;
  return before === undefined
    ? found.rule.create?.(request, after) === true
    : found.rule.update?.(request, before, after) === true;
}

const ringing = { status: "ringing", offer: { sdp: "o", type: "offer" } };
const accepted = { ...ringing, status: "accepted", answer: { sdp: "a", type: "answer" } };
const doc = "webrtc_calls/1001";

describe("the call document", () => {
  // Owner 101 is a party but not staff, so 101 may answer, reject or end a call but not ring. The
  // long offer has 10,000 characters against a limit of 9,000.
  it.each([
    ["staff ring", staff, undefined, ringing, true],
    ["staff ring again over an ended call", staff, { status: "ended" }, ringing, true],
    ["the owner rings", owner, undefined, ringing, false],
    ["a stranger rings", stranger, undefined, ringing, false],
    ["the owner answers", owner, ringing, accepted, true],
    ["a stranger answers", stranger, ringing, accepted, false],
    ["an answer over an ended call", owner, { status: "ended" }, accepted, false],
    ["an answer without its description", owner, ringing, { ...ringing, status: "accepted" }, false],
    ["a party ends an accepted call", owner, accepted, { ...accepted, status: "ended" }, true],
    ["a stranger ends an accepted call", stranger, accepted, { ...accepted, status: "ended" }, false],
    ["the owner rejects a ringing call", owner, ringing, { ...ringing, status: "rejected" }, true],
    ["a field of our own", staff, undefined, { ...ringing, caller_id: staff }, false],
    ["an unknown status", staff, undefined, { ...ringing, status: "busy" }, false],
    [
      "a huge description",
      staff,
      undefined,
      { ...ringing, offer: { sdp: "x".repeat(10_000), type: "offer" } },
      false,
    ],
  ])("%s: %s", (_name, uid, before, after, allowed) => {
    expect(may(uid, doc, before, after)).toBe(allowed);
  });

  it.each([
    ["callerCandidates", staff, accepted, true],
    ["callerCandidates", owner, ringing, false],
    ["receiverCandidates", owner, ringing, true],
    ["receiverCandidates", owner, accepted, true],
    ["receiverCandidates", owner, { status: "ended" }, false],
    ["receiverCandidates", stranger, ringing, false],
  ])("a candidate in %s from %s while the call is %j: %s", (side, uid, now, allowed) => {
    // The candidate rule looks the call up itself instead of getting it with the write, so the
    // row's state must be in `call` first.
    call = now;
    expect(may(uid, `${doc}/${side}/a`, undefined, { candidate: "c" })).toBe(allowed);
  });
});

describe("a call's candidates", () => {
  it("bounds what each side of one call may hold", () => {
    call = accepted;
    const held = (count: number) => (collection: string) =>
      collection === `${doc}/callerCandidates` ? count : 1;
    // The count includes the candidate being written, so 64 held after the write passes and 65
    // does not.
    heldAfter = held(maxCandidatesPerSide);
    expect(may(staff, `${doc}/callerCandidates/a`, undefined, { candidate: "c" })).toBe(true);
    heldAfter = held(maxCandidatesPerSide + 1);
    expect(may(staff, `${doc}/callerCandidates/a`, undefined, { candidate: "c" })).toBe(false);
    // The other side keeps its own room.
    expect(may(owner, `${doc}/receiverCandidates/a`, undefined, { candidate: "c" })).toBe(true);
    // Back to the default, since the variable outlives this test.
    heldAfter = () => 1;
  });
});
