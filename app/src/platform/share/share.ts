/** One file handed to the system share sheet with a subject and a text. */
export interface ShareFileRequest {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly subject: string;
  readonly text: string;
}

/** The system share sheet. */
export interface ShareSheet {
  shareFile(request: ShareFileRequest): Promise<void>;
  shareText(text: string): Promise<void>;
}
