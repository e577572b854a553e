import { serverTime, storePath, type DocumentStore } from "../document_store/document_store";
import type { CallSignallingPort } from "./call_signalling";

/** Marks the call document "rejected", so the caller stops ringing. */
export async function writeCallRejected(store: DocumentStore, roomId: string, now: number): Promise<void> {
  await store.set(
    storePath("webrtc_calls", roomId),
    { status: "rejected", updated_at: serverTime(), updated_at_ms: now },
    { merge: true },
  );
}

/** "Reject" on a call notification, written where the call is signalled. */
export class DocumentStoreCallSignalling implements CallSignallingPort {
  constructor(
    private readonly store: () => Promise<DocumentStore>,
    private readonly now: () => number = Date.now,
  ) {}

  async markRejected(roomId: string): Promise<void> {
    await writeCallRejected(await this.store(), roomId, this.now());
  }
}

/** Every port hears of the rejection; the first failure is reported after all have tried. */
export function allCallSignalling(ports: readonly CallSignallingPort[]): CallSignallingPort {
  return {
    async markRejected(roomId) {
      const results = await Promise.allSettled(ports.map((port) => port.markRejected(roomId)));
      const failed = results.find((result) => result.status === "rejected");
      if (failed) throw failed.reason;
    },
  };
}
