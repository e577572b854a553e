/*
 * Records rejected room ids in call order, duplicates included, and never fails.
 */
import type { CallSignallingPort } from "./call_signalling";

export class FakeCallSignalling implements CallSignallingPort {
  readonly rejected: string[] = [];

  async markRejected(roomId: string): Promise<void> {
    this.rejected.push(roomId);
  }
}
