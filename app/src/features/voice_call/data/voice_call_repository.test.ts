import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../../core/clock";
import { FakeCallMedia } from "../../../platform/call_media/fake_call_media";
import { FakeDocumentStore } from "../../../platform/document_store/fake_document_store";
import type { StoreWrite } from "../../../platform/document_store/memory_documents";
import { FirebaseVoiceCallRepository, offerWaitMs, ringTimeoutMs } from "./voice_call_repository";

let store: FakeDocumentStore;
let media: FakeCallMedia;
let clock: FakeClock;
let events: string[];

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function repository(userId: string) {
  const made = new FirebaseVoiceCallRepository(async () => store, media, userId, clock);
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

beforeEach(() => {
  store = new FakeDocumentStore();
  media = new FakeCallMedia();
  clock = new FakeClock(1_000);
  events = [];
});

describe("the caller", () => {
  it("clears the last call, rings, then writes its offer and listens", async () => {
    store.seed("webrtc_calls/1001/callerCandidates/old", { candidate: "stale" });
    await repository("105").startAsCaller("1001");
    expect(callWrites()).toEqual([
      "offer,answer,status,caller_id,receiver_id,updated_at,updated_at_ms",
      "offer",
    ]);
    expect(call()).toMatchObject({
      status: "ringing",
      caller_id: "105",
      offer: { sdp: "offer-sdp", type: "offer" },
    });
    expect(store.documents.read("webrtc_calls/1001/callerCandidates/old").data).toBeUndefined();
    expect(media.log[0]).toBe("audio on");
    expect(media.peers[0].log).toEqual(["microphone", "local offer"]);
  });

  it("queues the receiver's candidates until the answer, adds them in order and applies the answer once", async () => {
    const caller = repository("105");
    await caller.startAsCaller("1001");
    for (const line of ["c1", "c2", ""])
      await store.add("webrtc_calls/1001/receiverCandidates", {
        candidate: line,
        sdpMid: "0",
        sdpMLineIndex: 0,
      });
    await settle();
    const peer = media.peers[0];
    expect(peer.added).toEqual([]);
    await store.set(
      "webrtc_calls/1001",
      { status: " ACCEPTED ", answer: { sdp: "answer-sdp", type: "answer" } },
      { merge: true },
    );
    await settle();
    await store.set("webrtc_calls/1001", { updated_at_ms: 5 }, { merge: true });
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
    const caller = repository("105");
    await caller.startAsCaller("1001");
    media.peers[0].emitCandidate({ candidate: "mine", sdpMid: "0", sdpMLineIndex: 0 });
    await settle();
    await caller.endCall();
    await caller.endCall();
    expect(callWrites().filter((fields) => fields.startsWith("status,offer,answer"))).toHaveLength(1);
    expect(call()).toMatchObject({ status: "ended" });
    expect(call()?.offer).toBeUndefined();
    expect(
      (await store.getQuery({ source: { collection: "webrtc_calls/1001/callerCandidates" } })).documents,
    ).toEqual([]);
    expect([media.peers[0].closed, media.microphones[0].stopped, store.watchCount]).toEqual([true, true, 0]);
    expect(media.log).toEqual(["audio on", "audio off"]);
  });

  it("ends a ring nobody answers", async () => {
    await repository("105").startAsCaller("1001");
    clock.advance(ringTimeoutMs);
    expect(events).toEqual(["disconnected"]);
  });
});

describe("the receiver", () => {
  beforeEach(() => {
    store.seed("webrtc_calls/1001", {
      status: "ringing",
      caller_id: "105",
      offer: { sdp: "offer-sdp", type: "offer" },
    });
  });

  it("applies the offer, then writes its answer with accepted and itself", async () => {
    store.seed("webrtc_calls/1001/callerCandidates/a", { candidate: "c1", sdpMid: "0", sdpMLineIndex: 0 });
    await repository("101").joinAsReceiver("1001");
    await settle();
    const peer = media.peers[0];
    expect(peer.log).toEqual(["microphone", "remote offer", "local answer"]);
    expect(call()).toMatchObject({ status: "accepted", receiver_id: "101", answer: { type: "answer" } });
    expect(peer.added.map((c) => c.candidate)).toEqual(["c1"]);
    // The receiver's "connected" comes from its connection only.
    expect(events).toEqual([]);
    peer.emitState("connected");
    expect(events).toEqual(["connected"]);
  });

  it("waits a few seconds for an offer that is not written yet", async () => {
    store.seed("webrtc_calls/1002", { status: "ringing", caller_id: "105" });
    const joining = repository("101").joinAsReceiver("1002");
    await settle();
    await store.set("webrtc_calls/1002", { offer: { sdp: "late", type: "offer" } }, { merge: true });
    await joining;
    expect(media.peers[0]?.remote?.sdp).toBe("late");
  });

  it.each([
    ["an ended call", { status: "ended" }, "error: No active call found."],
    [
      "a call someone else answered",
      { status: "accepted", receiver_id: "102", offer: { sdp: "x", type: "offer" } },
      "error: This call has already been answered.",
    ],
  ])("refuses %s", async (_name, data, event) => {
    store.seed("webrtc_calls/1003", data);
    const receiver = repository("101");
    const joining = receiver.joinAsReceiver("1003");
    await settle();
    clock.advance(offerWaitMs);
    await joining;
    expect(events).toEqual([event]);
    await receiver.endCall();
    if (data.status === "accepted")
      expect(store.documents.read("webrtc_calls/1003").data?.status).toBe("accepted");
  });

  it("applies a mute chosen while the microphone opens", async () => {
    let open: () => void = () => undefined;
    media.microphoneGate = new Promise((resolve) => (open = resolve));
    const receiver = repository("101");
    const joining = receiver.joinAsReceiver("1001");
    await settle();
    receiver.toggleMute(true);
    open();
    await joining;
    expect(media.microphones[0].muted).toBe(true);
  });

  it("releases what a set-up makes after the screen left, and reports nothing", async () => {
    let open: () => void = () => undefined;
    media.microphoneGate = new Promise((resolve) => (open = resolve));
    const receiver = repository("101");
    const joining = receiver.joinAsReceiver("1001");
    await settle();
    await receiver.endCall();
    open();
    await joining;
    await settle();
    media.peers[0].emitState("connected");
    expect([media.microphones[0]?.stopped ?? true, store.watchCount, events]).toEqual([true, 0, []]);
    expect(call()?.status).toBe("ended");
  });
});
