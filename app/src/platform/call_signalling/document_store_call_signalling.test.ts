/*
 * Checks the rejection path at two levels: the write to the call document, and the fan-out over
 * several ports.
 */
import { describe, expect, it } from "vitest";
import { FakeDocumentStore } from "../document_store/fake_document_store";
import { FakeCallSignalling } from "./fake_call_signalling";
import { allCallSignalling, DocumentStoreCallSignalling } from "./document_store_call_signalling";

describe("a call rejected from its notification", () => {
  it("is marked rejected in the call document, keeping what else it holds", async () => {
    const store = new FakeDocumentStore();
    store.seed("webrtc_calls/1001", { status: "ringing", caller_id: "105" });
    // The injected clock returns 42, which makes `updated_at_ms` exact.
    await new DocumentStoreCallSignalling(
      async () => store,
      () => 42,
    ).markRejected("1001");
    // `caller_id` survives only because the write merges; a plain set would replace the document.
    expect(store.documents.read("webrtc_calls/1001").data).toMatchObject({
      status: "rejected",
      caller_id: "105",
      updated_at_ms: 42,
    });
  });

  it("reaches every port even when one fails, and reports the failure", async () => {
    const recorded = new FakeCallSignalling();
    // The failing port stands first, so the recorded "1001" proves that its rejection did not stop
    // the next one.
    const failing = { markRejected: () => Promise.reject(new Error("offline")) };
    await expect(allCallSignalling([failing, recorded]).markRejected("1001")).rejects.toThrow("offline");
    expect(recorded.rejected).toEqual(["1001"]);
  });
});
