import type { StoreMap } from "../../../app/src/platform/document_store/document_store.ts";
import type { SandboxState } from "../state.ts";
import type { DocumentRule, RuleRequest, StoreRules } from "./store_rules.ts";

/** Whether the user may take part in the ticket's call: its owner or support staff. */
export type CallParty = (state: SandboxState, uid: string, roomId: string) => boolean;

/** Whether the user is support staff, the only side that starts a call. */
export type CallStaff = (state: SandboxState, uid: string) => boolean;

/** The call document as it is now. */
export type CallDocument = (state: SandboxState, roomId: string) => StoreMap | undefined;

const callKeys = new Set(["status", "offer", "answer", "updated_at", "updated_at_ms"]);
const statuses = new Set(["ringing", "accepted", "ended", "rejected"]);
const maxSdp = 9_000;
/** Candidates one side of a call may hold: a real call gathers a few dozen at most. */
export const maxCandidatesPerSide = 64;

const text = (value: unknown) => (typeof value === "string" ? value : "");
const status = (data: StoreMap | undefined) => text(data?.status).trim().toLowerCase();

function isDescription(value: unknown, type: string): boolean {
  if (value === undefined) return true;
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const map = value as StoreMap;
  return (
    Object.keys(map).every((k) => k === "sdp" || k === "type") &&
    map.type === type &&
    text(map.sdp).length <= maxSdp
  );
}

/** A call rings when staff start it, is accepted once over a ring, and either party ends it. */
function mayWriteCall(staff: boolean, before: StoreMap | undefined, after: StoreMap): boolean {
  if (Object.keys(after).some((key) => !callKeys.has(key))) return false;
  if (
    !statuses.has(status(after)) ||
    !isDescription(after.offer, "offer") ||
    !isDescription(after.answer, "answer")
  )
    return false;
  const now = status(after);
  if (now === "ringing") return staff && after.answer === undefined;
  if (now === "accepted") return status(before) === "ringing" && after.answer !== undefined;
  return true;
}

/** The voice calls' signalling: "webrtc_calls/{roomId}" and its two candidate collections. */
export function callRules(isParty: CallParty, isStaff: CallStaff, callOf: CallDocument): StoreRules {
  const party = ({ uid, params, state }: RuleRequest) => isParty(state, uid, params.roomId);
  const candidateRule = (side: "callerCandidates" | "receiverCandidates"): DocumentRule => ({
    pattern: `webrtc_calls/{roomId}/${side}/{candidateId}`,
    read: party,
    list: party,
    create: (request, incoming) => {
      if (!party(request)) return false;
      const call = callOf(request.state, request.params.roomId);
      if (Object.keys(incoming).some((k) => !["candidate", "sdpMid", "sdpMLineIndex"].includes(k)))
        return false;
      if (text(incoming.candidate).length > 1_000) return false;
      if (request.documentsIn(`webrtc_calls/${request.params.roomId}/${side}`) > maxCandidatesPerSide)
        return false;
      if (side === "callerCandidates") return isStaff(request.state, request.uid);
      return status(call) === "ringing" || status(call) === "accepted";
    },
    delete: party,
  });
  return {
    documents: [
      {
        pattern: "webrtc_calls/{roomId}",
        read: party,
        create: (request, incoming) =>
          party(request) && mayWriteCall(isStaff(request.state, request.uid), undefined, incoming),
        update: (request, existing, incoming) =>
          party(request) && mayWriteCall(isStaff(request.state, request.uid), existing, incoming),
      },
      candidateRule("callerCandidates"),
      candidateRule("receiverCandidates"),
    ],
    groups: [],
  };
}
