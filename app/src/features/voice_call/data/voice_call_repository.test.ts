/*
 * Drives the call repository with a fake store, fake media and a fake clock, first as the caller
 * and then as the receiver. A test starts one side, plays the other by writing to the store
 * directly, and lets pending work settle. It then checks three things: the fields written to the
 * call document, the media log, and the callbacks collected in `events`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../../core/clock";
import { FakeCallMedia } from "../../../platform/call_media/fake_call_media";
import { FakeDocumentStore } from "../../../platform/document_store/fake_document_store";
import type { StoreWrite } from "../../../platform/document_store/memory_documents";
import { FirebaseVoiceCallRepository } from "./voice_call_repository";

let store: FakeDocumentStore;
let media: FakeCallMedia;
let clock: FakeClock;
let events: string[];

/**
 * Ten zero-delay timer turns let chained promises and the store's callbacks finish. The repository
 * starts some work without awaiting it, so awaiting the test's own write is not enough.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Wires the three callbacks to `events`, so an empty list proves that nothing was reported. The
 * store is passed as a function, as the constructor expects.
 */
function repository() {
  const made = new FirebaseVoiceCallRepository(async () => store, media, clock);
  made.onConnected = () => events.push("connected");
  made.onDisconnected = () => events.push("disconnected");
  made.onError = (text) => events.push(`error: ${text}`);
  return made;
}

/** What each commit did to the call document: its kind and the fields it named. */
const callWrites = () =>
  store.writes
    .flat()
    .filter((write: StoreWrite) => write.path === "webrtc_calls/1001")
    .map((write) => (write.kind === "set" ? Object.keys(write.data).join(",") : write.kind));

const call = () => store.documents.read("webrtc_calls/1001").data;

// The helpers read these variables when called, so replacing them here keeps writes, peers and
// events from leaking between tests.
beforeEach(() => {
  store = new FakeDocumentStore();
  media = new FakeCallMedia();
  clock = new FakeClock(1_000);
  events = [];
});

describe("the caller", () => {
  // The order of the two writes matters: the first clears the old offer and answer, the second
  // adds the new offer. `answer` is therefore named in the first write yet missing from the final
  // document.
  it("clears the last call, rings, then writes its offer and listens", async () => {
    store.seed("webrtc_calls/1001/callerCandidates/old", { candidate: "stale" });
    await repository().startAsCaller("1001");
    expect(callWrites()).toEqual(["offer,answer,status,updated_at,updated_at_ms", "offer"]);
    expect(Object.keys(call() ?? {}).sort()).toEqual(["offer", "status", "updated_at", "updated_at_ms"]);
    expect(call()).toMatchObject({ status: "ringing", offer: { sdp: "offer-sdp", type: "offer" } });
    expect(store.documents.read("webrtc_calls/1001/callerCandidates/old").data).toBeUndefined();
    expect(media.log[0]).toBe("audio on");
    expect(media.peers[0].log).toEqual(["microphone", "local offer"]);
  });

  it("queues the receiver's candidates until the answer, adds them in order and applies the answer once", async () => {
    const caller = repository();
    await caller.startAsCaller("1001");
    // The empty line is a candidate that must be dropped, which is why it is missing from the
    // expected list below.
    for (const line of ["c1", "c2", ""])
      await store.add("webrtc_calls/1001/receiverCandidates", {
        candidate: line,
        sdpMid: "0",
        sdpMLineIndex: 0,
      });
    await settle();
    const peer = media.peers[0];
    expect(peer.added).toEqual([]);
    // The padded capitals check that the status is trimmed and lowercased before it is compared.
    await store.set(
      "webrtc_calls/1001",
      { status: " ACCEPTED ", answer: { sdp: "answer-sdp", type: "answer" } },
      { merge: true },
    );
    await settle();
    // This write leaves the answer in place, so the caller sees it a second time; the single
    // "remote answer" entry below shows it was not applied again.
    await store.set("webrtc_calls/1001", { updated_at_ms: 5 }, { merge: true });
    // c3 comes after the answer and goes straight to the peer, behind c1 and c2 from the queue.
    await store.add("webrtc_calls/1001/receiverCandidates", {
      candidate: "c3",
      sdpMid: "0",
      sdpMLineIndex: 0,
    });
    await settle();
    expect(peer.log.filter((entry) => entry === "remote answer")).toHaveLength(1);
    expect(peer.added.map((c) => c.candidate)).toEqual(["c1", "c2", "c3"]);
    expect(events).toContain("connected");
  });

  it("ends once: the status, then empty candidate lists; a second end writes nothing", async () => {
    const caller = repository();
    await caller.startAsCaller("1001");
    media.peers[0].emitCandidate({ candidate: "mine", sdpMid: "0", sdpMLineIndex: 0 });
    await settle();
    await caller.endCall();
    await caller.endCall();
    // The key order tells the writes apart: ending names `status` first, while starting names
    // `offer` first.
    expect(callWrites().filter((fields) => fields.startsWith("status,offer,answer"))).toHaveLength(1);
    expect(call()).toMatchObject({ status: "ended" });
    expect(call()?.offer).toBeUndefined();
    expect(
      (await store.getQuery({ source: { collection: "webrtc_calls/1001/callerCandidates" } })).documents,
    ).toEqual([]);
    expect([media.peers[0].closed, media.microphones[0].stopped, store.watchCount]).toEqual([true, true, 0]);
    expect(media.log).toEqual(["audio on", "audio off"]);
  });

  it("rings until a side ends it", async () => {
    await repository().startAsCaller("1001");
    // One hour, 3,600,000 ms, passes without a report or a status change: the repository sets no
    // ringing limit of its own.
    clock.advance(60 * 60_000);
    await settle();
    expect([events, call()?.status]).toEqual([[], "ringing"]);
  });
});

describe("the receiver", () => {
  beforeEach(() => {
    store.seed("webrtc_calls/1001", {
      status: "ringing",
      offer: { sdp: "offer-sdp", type: "offer" },
    });
  });

  // The candidate is stored before the receiver joins, so this also covers candidates that were
  // there before listening began.
  it("applies the offer, then writes its answer with accepted", async () => {
    store.seed("webrtc_calls/1001/callerCandidates/a", { candidate: "c1", sdpMid: "0", sdpMLineIndex: 0 });
    await repository().joinAsReceiver("1001");
    await settle();
    const peer = media.peers[0];
    expect(peer.log).toEqual(["microphone", "remote offer", "local answer"]);
    expect(callWrites().at(-1)).toBe("answer,status,updated_at,updated_at_ms");
    expect(call()).toMatchObject({ status: "accepted", answer: { type: "answer" } });
    expect(peer.added.map((c) => c.candidate)).toEqual(["c1"]);
    // The receiver's "connected" comes from its connection only.
    expect(events).toEqual([]);
    peer.emitState("connected");
    expect(events).toEqual(["connected"]);
  });

  it.each([
    ["no call document", undefined],
    ["an ended call", { status: "ended" }],
    ["a ring whose offer is not written yet", { status: "ringing" }],
    ["a null offer", { status: "ringing", offer: null }],
  ])("fails at once with %s", async (_name, data) => {
    // The first case seeds nothing, so the document itself is missing. In all four cases the peer
    // list stays empty, because the offer is checked before a peer is made.
    if (data) store.seed("webrtc_calls/1003", data);
    await repository().joinAsReceiver("1003");
    expect([events, media.peers, media.log]).toEqual([
      ["error: No active call found."],
      [],
      ["audio on", "audio off"],
    ]);
  });

  // Joining depends on the offer and not on the status, so an accepted call can still be answered.
  it("answers a call that already reads accepted", async () => {
    store.seed("webrtc_calls/1003", { status: "accepted", offer: { sdp: "x", type: "offer" } });
    await repository().joinAsReceiver("1003");
    expect([events, store.documents.read("webrtc_calls/1003").data?.answer]).toEqual([
      [],
      { sdp: "answer-sdp", type: "answer" },
    ]);
  });

  it("applies a mute chosen while the microphone opens", async () => {
    let open: () => void = () => undefined;
    // The promise runs its function at once, so `open` is set before the join begins; the
    // microphone then waits until the test calls it.
    media.microphoneGate = new Promise((resolve) => (open = resolve));
    const receiver = repository();
    const joining = receiver.joinAsReceiver("1001");
    await settle();
    // No microphone exists yet, so the choice is kept in the repository and applied once the
    // microphone opens.
    receiver.toggleMute(true);
    open();
    await joining;
    expect(media.microphones[0].muted).toBe(true);
  });

  it("releases what a set-up makes after the screen left, and reports nothing", async () => {
    let open: () => void = () => undefined;
    media.microphoneGate = new Promise((resolve) => (open = resolve));
    const receiver = repository();
    const joining = receiver.joinAsReceiver("1001");
    await settle();
    // Leaves while the join is still waiting for the microphone. The room is already known by
    // then, so the end is written.
    await receiver.endCall();
    open();
    await joining;
    await settle();
    media.peers[0].emitState("connected");
    // Passes whether the late microphone was stopped or none was recorded; what matters is that
    // none is left running.
    expect([media.microphones[0]?.stopped ?? true, store.watchCount, events]).toEqual([true, 0, []]);
    expect(call()?.status).toBe("ended");
  });
});
