import type { RequestState } from "../request_cubit";
import type { UploadImageResponse } from "../../models/upload_image_response";
import { UploadImageCubit } from "../upload_image_cubit/upload_image_cubit";

export type LiveSelfieImageState = RequestState<UploadImageResponse>;

/** The user's selfie: a picked file, or a path to a picture the app took itself. */
export class LiveSelfieImageCubit extends UploadImageCubit {}
