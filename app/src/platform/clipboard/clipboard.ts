/** The system clipboard, as plain text. */
export interface Clipboard {
  /** The clipboard's text; undefined when it holds none or cannot be read. */
  readText(): Promise<string | undefined>;
  /** Puts `text` on the clipboard. */
  writeText(text: string): Promise<void>;
}
