import type { JsonValue } from "../core/json_reader";

/** A file sent as one part of a multipart form, under its own file name. */
export interface FilePart {
  readonly fileName: string;
  readonly data: Blob;
}

/** A form value: a text field, or a list of files (one file part per file under the key). */
export type FormValue = string | readonly FilePart[];

/** Form fields in the order they are sent; a key may repeat. */
export type FormEntries = ReadonlyArray<readonly [string, FormValue]>;

/** A reply with a status from 200 to 299 (other statuses arrive as failures). */
export interface ApiReply {
  readonly status: number;
  readonly statusText: string;
  /** The decoded JSON body (numbers keep their lexeme), or the raw text when it was not JSON. */
  readonly body: JsonValue | string;
  /** The request path, relative to the base URL. */
  readonly path: string;
}
