/** Keeps a picture the user asked to save; the result is where it went, to tell the user. */
export interface PictureSaver {
  savePicture(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Hands a saved picture, by the path `savePicture` gave, to the system's viewer. */
  openPicture(path: string): Promise<void>;
}
