/*
 * Keeps saved pictures and opened paths in memory and writes no file.
 */
import type { PictureSaver } from "./picture_saver";

export class FakePictureSaver implements PictureSaver {
  readonly saved: Array<{ fileName: string; bytes: Uint8Array }> = [];
  readonly opened: string[] = [];
  /** Set to make opening fail. */
  openFailure: Error | undefined;

  async savePicture(fileName: string, bytes: Uint8Array): Promise<string> {
    // The array is kept by reference, so later changes to it show up here too.
    this.saved.push({ fileName, bytes });
    return `Pictures/Insurance/${fileName}`;
  }

  async openPicture(path: string): Promise<void> {
    // Thrown before recording, so `opened` lists successful calls only.
    if (this.openFailure) throw this.openFailure;
    this.opened.push(path);
  }
}
