import type { PictureSaver } from "./picture_saver";

export class FakePictureSaver implements PictureSaver {
  readonly saved: Array<{ fileName: string; bytes: Uint8Array }> = [];

  async savePicture(fileName: string, bytes: Uint8Array): Promise<string> {
    this.saved.push({ fileName, bytes });
    return `Pictures/Insurance/${fileName}`;
  }
}
