import { RequestCubit } from "../request_cubit";
import type { FilePart } from "../../network_provider/api_reply";
import type { UploadImageResponse } from "../../models/upload_image_response";
import type { HomeRepository } from "../../repository/home_repository";

export type UploadImageRepository = Pick<HomeRepository, "uploadImage">;

/** One image upload at a time; the reply names the stored file that later requests send. */
export class UploadImageCubit extends RequestCubit<UploadImageResponse> {
  constructor(private readonly repository: UploadImageRepository) {
    super();
  }

  /** A picked file, or a path to a file the app holds. */
  uploadImage(source: FilePart | string) {
    return this.run(() =>
      typeof source === "string"
        ? this.repository.uploadImage({ path: source })
        : this.repository.uploadImage({ file: source }),
    );
  }

  setInitialState(): void {
    this.reset();
  }
}
