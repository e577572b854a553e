/** The system clipboard, read as plain text. */
export interface Clipboard {
  /** The clipboard's text; undefined when it holds none or cannot be read. */
  readText(): Promise<string | undefined>;
}
