import type { JsonValue } from "../core/json_reader";

import type { FilePart } from "../core/file_part";

export type { FilePart };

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
