import { Capacitor } from "@capacitor/core";
import type { ImagePicker } from "./image_picker";

/** The platform's image picker: the camera plugin on Android, a file input in the browser. */
export async function appImagePicker(): Promise<ImagePicker> {
  if (Capacitor.isNativePlatform()) return (await import("./capacitor_image_picker")).capacitorImagePicker;
  return (await import("./browser_image_picker")).browserImagePicker;
}
