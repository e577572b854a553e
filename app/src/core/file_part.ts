/** A file sent as one part of a multipart form, under its own file name. */
export interface FilePart {
  readonly fileName: string;
  readonly data: Blob;
}
