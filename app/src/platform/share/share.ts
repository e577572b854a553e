/** One file handed to the system share sheet with a subject and a text. */
export interface ShareFileRequest {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly subject: string;
  readonly text: string;
}

/** How a share ended: sent on by the user, or the sheet closed without sharing. */
export type ShareOutcome = "shared" | "dismissed";

/** The system share sheet. */
export interface ShareSheet {
  shareFile(request: ShareFileRequest): Promise<void>;
  /** Deletes the temporary copy `shareFile` made of the file of that name, if it is still there. */
  removeSharedFile(fileName: string): Promise<void>;
  /**
   * Resolves once the user has finished with the sheet: "dismissed" when they closed it without
   * sharing. Fails when the platform cannot share.
   */
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
}
