import type { CallSignallingPort } from "./call_signalling";

/** Until the cloud signalling of voice calls is wired, a rejection can only be logged. */
export class UnavailableCallSignalling implements CallSignallingPort {
  async markRejected(): Promise<void> {
    throw new Error("call signalling is not available in this build");
  }
}
