import type { FilePart, FormEntries, FormValue } from "../network_provider/api_reply";

/** Builds request fields in the order they are added. */
export class FormBuilder {
  private readonly list: Array<readonly [string, FormValue]> = [];

  /** A field that is sent even when empty. */
  field(key: string, value: string): this {
    this.list.push([key, value]);
    return this;
  }

  /** A field that is sent only when given and not empty. */
  optional(key: string, value: string | null | undefined): this {
    if (value !== undefined && value !== null && value !== "") this.list.push([key, value]);
    return this;
  }

  /** File parts under one key. */
  files(key: string, files: readonly FilePart[]): this {
    this.list.push([key, files]);
    return this;
  }

  get entries(): FormEntries {
    return [...this.list];
  }
}

export const form = (): FormBuilder => new FormBuilder();
