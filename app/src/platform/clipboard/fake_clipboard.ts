import type { Clipboard } from "./clipboard";

/** A clipboard for tests that holds whatever the test or the app puts in it. */
export class FakeClipboard implements Clipboard {
  constructor(public text: string | undefined = undefined) {}

  readText(): Promise<string | undefined> {
    return Promise.resolve(this.text === "" ? undefined : this.text);
  }

  writeText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}
