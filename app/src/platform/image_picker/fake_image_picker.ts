import type { FilePart } from "../../core/file_part";
import type { ImagePicker, ImagePickOptions } from "./image_picker";

/** Hands out the images a test queued (undefined = the user cancels) and records what was asked. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: Array<ImagePickOptions | Omit<ImagePickOptions, "source">> = [];
  constructor(private readonly queue: Array<FilePart | undefined> = []) {}

  pickImage(options: ImagePickOptions): Promise<FilePart | undefined> {
    this.asked.push(options);
    return Promise.resolve(this.queue.shift());
  }

  pickImages(options: Omit<ImagePickOptions, "source">): Promise<FilePart[]> {
    this.asked.push(options);
    const picked = this.queue.splice(0).filter((file): file is FilePart => file !== undefined);
    return Promise.resolve(picked);
  }
}
