import type { FilePart } from "../../network_provider/api_reply";
import type { RequestState } from "../request_cubit";
import type { UploadImageResponse } from "../../models/upload_image_response";
import { UploadImageCubit } from "../upload_image_cubit/upload_image_cubit";

export type PanCardImageState = RequestState<UploadImageResponse>;

/** One KYC picture's upload, kept until a screen resets it; shared by the screens that take it. */
export class PanCardImageCubit extends UploadImageCubit {
  override uploadImage(file: FilePart) {
    return super.uploadImage(file);
  }
}
