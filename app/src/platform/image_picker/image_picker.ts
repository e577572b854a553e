import type { FilePart } from "../../core/file_part";

export type ImageSource = "camera" | "gallery";

export interface ImagePickOptions {
  readonly source: ImageSource;
  /** JPEG quality, 0 to 100. Without it, or a size, the picture comes as the device gives it. */
  readonly quality?: number;
  /** The picture is scaled down, keeping its shape, to fit within these (pixels). */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** The camera to open first, where the device lets the app choose. */
  readonly camera?: "front" | "rear";
}

/** The device's camera and photo gallery. A picked image is a file part `UploadImageCubit` uploads as it is. */
export interface ImagePicker {
  /** One image; undefined when the user cancels. */
  pickImage(options: ImagePickOptions): Promise<FilePart | undefined>;
  /** Several images from the gallery; empty when the user cancels. */
  pickImages(options: Omit<ImagePickOptions, "source">): Promise<FilePart[]>;
}

/** The size a picture of `width` × `height` is scaled to so that it fits the options' box, if any. */
export function fittedSize(
  width: number,
  height: number,
  { maxWidth, maxHeight }: Pick<ImagePickOptions, "maxWidth" | "maxHeight">,
): { width: number; height: number } {
  const scale = Math.min(1, (maxWidth ?? Infinity) / width, (maxHeight ?? Infinity) / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A picked file's name: the last segment of its path, or a name made from the time. */
export function pickedFileName(path: string | undefined, now: number): string {
  const last = path?.split(/[/\\]/).pop()?.split("?")[0];
  return last ? last : `image_${now}.jpg`;
}

/** Whether the options ask for any scaling or re-encoding at all. */
export function hasPickLimits({ quality, maxWidth, maxHeight }: Omit<ImagePickOptions, "source">): boolean {
  return quality !== undefined || maxWidth !== undefined || maxHeight !== undefined;
}
