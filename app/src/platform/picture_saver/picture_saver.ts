/** Keeps a picture the user asked to save; the result is where it went, to tell the user. */
export interface PictureSaver {
  savePicture(fileName: string, bytes: Uint8Array): Promise<string>;
}
