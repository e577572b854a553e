/*
 * Picks images through the Capacitor camera plugin and turns each result into a file part. The
 * plugin does the scaling and the quality itself and hands back paths, whose contents are then
 * read with `fetch`. A cancelled pick becomes undefined or an empty list.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from "@capacitor/camera";
import type { FilePart } from "../../core/file_part";
import { pickedFileName, type ImagePicker } from "./image_picker";

async function fileOf(webPath: string, path: string | undefined): Promise<FilePart> {
  const data = await (await fetch(webPath)).blob();
  // The device path is preferred for the name; the web path stands in when the plugin gives none.
  return { fileName: pickedFileName(path ?? webPath, Date.now()), data };
}

/** A cancelled pick rejects; every other failure is passed on. */
function cancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The Android camera and photo picker through the Capacitor plugin. */
export const capacitorImagePicker: ImagePicker = {
  async pickImage({ source, quality, maxWidth, maxHeight, camera }) {
    try {
      const photo = await Camera.getPhoto({
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
        width: maxWidth,
        height: maxHeight,
        correctOrientation: true,
        direction: camera === "front" ? CameraDirection.Front : CameraDirection.Rear,
      });
      // The `await` matters: without it a failed read would reject outside this `try` and skip the
      // catch below.
      return photo.webPath ? await fileOf(photo.webPath, photo.path) : undefined;
    } catch (error) {
      if (cancelled(error)) return undefined;
      throw error;
    }
  },
  async pickImages({ quality, maxWidth, maxHeight }) {
    try {
      const { photos } = await Camera.pickImages({ quality, width: maxWidth, height: maxHeight });
      // The files are read in parallel, yet keep the order of `photos`; one failed read fails the
      // whole pick.
      return await Promise.all(photos.map((photo) => fileOf(photo.webPath, photo.path)));
    } catch (error) {
      if (cancelled(error)) return [];
      throw error;
    }
  },
};
