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
  () => call,
);
const state = seedState();
/** What each collection would hold after the write being checked. */
let heldAfter = (_collection: string) => 1;

function may(uid: string, path: string, before: StoreMap | undefined, after: StoreMap | undefined): boolean {
  const found = documentRuleFor(rules, path)!;
  const request = { uid, params: found.params, state, documentsIn: heldAfter };
  if (after === undefined) return found.rule.delete?.(request, before ?? {}) === true;
  return before === undefined
    ? found.rule.create?.(request, after) === true
    : found.rule.update?.(request, before, after) === true;
}

const ringing = { status: "ringing", caller_id: staff, offer: { sdp: "o", type: "offer" } };
const accepted = { ...ringing, status: "accepted", receiver_id: owner, answer: { sdp: "a", type: "answer" } };
const doc = "webrtc_calls/1001";

describe("the call document", () => {
  it.each([
    ["the caller rings", staff, undefined, ringing, true],
    ["a stranger rings", stranger, undefined, { ...ringing, caller_id: stranger }, false],
    ["a ring names someone else as caller", owner, undefined, ringing, false],
    ["the owner answers", owner, ringing, accepted, true],
    ["a stranger answers", stranger, ringing, { ...accepted, receiver_id: stranger }, false],
    [
      "a second joiner takes an accepted call over",
      staff,
      accepted,
      { ...accepted, receiver_id: staff },
      false,
    ],
    ["a party ends an accepted call", owner, accepted, { ...accepted, status: "ended" }, true],
    ["the owner rejects a ringing call", owner, ringing, { ...ringing, status: "rejected" }, true],
    ["an unknown field", staff, undefined, { ...ringing, extra: "x" }, false],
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

  it("lets only the two parties end an accepted call, and candidates follow the sides", () => {
    call = accepted;
    expect(may(stranger, doc, accepted, { ...accepted, status: "ended" })).toBe(false);
    expect(may(staff, `${doc}/callerCandidates/a`, undefined, { candidate: "c" })).toBe(true);
    expect(may(owner, `${doc}/callerCandidates/a`, undefined, { candidate: "c" })).toBe(false);
    expect(may(owner, `${doc}/receiverCandidates/a`, undefined, { candidate: "c" })).toBe(true);
    expect(may(stranger, `${doc}/receiverCandidates/a`, undefined, { candidate: "c" })).toBe(false);
  });
});

describe("a call's candidates", () => {
  it("bounds what each side of one call may hold", () => {
    call = accepted;
    const held = (count: number) => (collection: string) =>
      collection === `${doc}/callerCandidates` ? count : 1;
    heldAfter = held(maxCandidatesPerSide);
    expect(may(staff, `${doc}/callerCandidates/a`, undefined, { candidate: "c" })).toBe(true);
    heldAfter = held(maxCandidatesPerSide + 1);
    expect(may(staff, `${doc}/callerCandidates/a`, undefined, { candidate: "c" })).toBe(false);
    // The other side keeps its own room.
    expect(may(owner, `${doc}/receiverCandidates/a`, undefined, { candidate: "c" })).toBe(true);
    heldAfter = () => 1;
  });
});
