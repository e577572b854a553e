/*
 * Keeps each request in a list and then settles with `outcome`, which a test may change between
 * calls. Requests are recorded before the result is chosen, so a failing share still shows up.
 */
import type { ShareFileRequest, ShareOutcome, ShareSheet } from "./share";

/** A share sheet for tests: records what was shared and ends as the test says. */
export class FakeShareSheet implements ShareSheet {
  readonly files: ShareFileRequest[] = [];
  readonly texts: Array<{ text: string; subject?: string }> = [];
  readonly removed: string[] = [];

  constructor(public outcome: ShareOutcome | Error = "shared") {}

  shareFile(request: ShareFileRequest): Promise<void> {
    this.files.push(request);
    // Only an Error matters here: "dismissed" resolves just like "shared", because a file share
    // reports no outcome.
    return this.outcome instanceof Error ? Promise.reject(this.outcome) : Promise.resolve();
  }

  async removeSharedFile(fileName: string): Promise<void> {
    this.removed.push(fileName);
  }

  shareText(text: string, subject?: string): Promise<ShareOutcome> {
    this.texts.push({ text, subject });
    return this.outcome instanceof Error ? Promise.reject(this.outcome) : Promise.resolve(this.outcome);
  }
}
