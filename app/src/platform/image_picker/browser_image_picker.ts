import type { FilePart } from "../../core/file_part";
import { fittedSize, hasPickLimits, type ImagePicker, type ImagePickOptions } from "./image_picker";

/** Opens the browser's file chooser; `capture` asks a phone browser for its camera. */
function chooseFiles(multiple: boolean, capture: false | "user" | "environment"): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = multiple;
    if (capture) input.setAttribute("capture", capture);
    input.addEventListener("change", () => resolve([...(input.files ?? [])]), { once: true });
    input.addEventListener("cancel", () => resolve([]), { once: true });
    input.click();
  });
}

/** Scales a picture down to the options' box and writes it as JPEG at the options' quality. */
async function compress(file: File, options: Omit<ImagePickOptions, "source">): Promise<FilePart> {
  if (!hasPickLimits(options)) return { fileName: file.name, data: file };
  const name = file.name.replace(/\.[^.]*$/, "") || "image";
  const quality = options.quality === undefined ? undefined : Math.min(1, Math.max(0, options.quality / 100));
  try {
    const bitmap = await createImageBitmap(file);
    const size = fittedSize(bitmap.width, bitmap.height, options);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
    if (blob) return { fileName: `${name}.jpg`, data: blob };
  } catch {
    // A picture the browser cannot decode goes up as it was picked.
  }
  return { fileName: file.name, data: file };
}

/** The browser's file chooser, with the scaling and quality done on a canvas. */
export const browserImagePicker: ImagePicker = {
  async pickImage(options) {
    const [file] = await chooseFiles(
      false,
      options.source === "camera" && (options.camera === "front" ? "user" : "environment"),
    );
    return file ? compress(file, options) : undefined;
  },
  async pickImages(options) {
    const files = await chooseFiles(true, false);
    return Promise.all(files.map((file) => compress(file, options)));
  },
};
