/*
 * Checks when a change to the call document closes the ringing dialog, using a fake store and an
 * invite received at 5,000 ms. Each case starts the watch, lets the first snapshot pass, changes
 * the document and counts the calls to close.
 */
import { describe, expect, it } from "vitest";
import { FakeDocumentStore } from "../../../platform/document_store/fake_document_store";
import { watchForHangUp } from "./incoming_call_dialog";

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("the ringing dialog's hang-up watch", () => {
  it.each([
    ["an end stamped after the invite", { status: "ended", updated_at_ms: 5_001 }, true],
    ["an end stamped as the invite arrived", { status: "ended", updated_at_ms: 5_000 }, true],
    ["a rejection in capitals", { status: "REJECTED", updated_at_ms: 6_000 }, true],
    ["an end stamped before the invite", { status: "ended", updated_at_ms: 4_999 }, false],
    ["an end without a stamp", { status: "ended" }, false],
    ["an accept", { status: "accepted", updated_at_ms: 6_000 }, false],
  ])("%s closes it: %s", async (_name, change, closes) => {
    const store = new FakeDocumentStore();
    store.seed("webrtc_calls/1001", { status: "ringing", updated_at_ms: 4_000 });
    let closed = 0;
    const stop = watchForHangUp(store, "1001", 5_000, () => closed++);
    // The first snapshot must arrive before the change, because the watch skips whichever comes
    // first.
    await settle();
    // Replaces the whole document, so the case without a stamp does not keep the seeded 4,000.
    await store.set("webrtc_calls/1001", change, { merge: false });
    await settle();
    stop();
    expect(closed > 0).toBe(closes);
  });

  // The stamp of 9,000 is later than the invite, so skipping the first snapshot is what keeps the
  // dialog open.
  it("skips the call as the dialog found it, even when it had already ended", async () => {
    const store = new FakeDocumentStore();
    store.seed("webrtc_calls/1001", { status: "ended", updated_at_ms: 9_000 });
    let closed = 0;
    const stop = watchForHangUp(store, "1001", 5_000, () => closed++);
    await settle();
    stop();
    expect(closed).toBe(0);
  });
});
