import { useEffect, useRef } from "react";
import type { Cubit } from "../../core/cubit";
import { useCubitListener } from "../../core/cubit_react";
import { displayError } from "../../core/errors";
import { useFirstFrameLoad } from "../../core/use_first_frame_load";
import type { GetProfileCubit } from "../../cubits/get_profile_cubit/get_profile_cubit";
import type { UploadImageCubit } from "../../cubits/upload_image_cubit/upload_image_cubit";
import type { FilePart } from "../../network_provider/api_reply";
import { appImagePicker } from "../../platform/image_picker/app_image_picker";
import type { ImagePickOptions } from "../../platform/image_picker/image_picker";
import { toastService } from "../../services/toast_service";

/**
 * A KYC page's visit: the profile loads on the first frame, and the page's uploads and checks
 * start clean and are cleared on leaving, so an abandoned visit's uploads are never submitted later.
 */
export function useDocumentVisit(profileCubit: GetProfileCubit, clear: () => void): void {
  const latest = useRef(clear);
  latest.current = clear;
  useFirstFrameLoad(() => {
    void profileCubit.getMyProfile();
    latest.current();
  });
  useEffect(() => () => latest.current(), []);
}

type Failure = { readonly status: "failure"; readonly message: string };
const failed = (state: { readonly status: string }): state is Failure => state.status === "failure";

/** Toasts a request's outcome; a success reloads the profile, so the page shows what is now stored. */
export function useReloadingOutcome<S extends { readonly status: string }>(
  cubit: Cubit<S>,
  profileCubit: GetProfileCubit,
  successText: (state: Extract<S, { readonly status: "success" }>) => string,
): void {
  useCubitListener(cubit, (state) => {
    if (state.status === "success") {
      toastService.success(successText(state as Extract<S, { readonly status: "success" }>));
      void profileCubit.getMyProfile();
    } else if (failed(state)) toastService.error(state.message);
  });
}

export const liveSelfiePick: ImagePickOptions = {
  source: "camera",
  camera: "front",
  quality: 40,
  maxWidth: 512,
  maxHeight: 512,
};

/** Picks one picture and starts its upload; a cancelled pick uploads nothing. */
export async function pickAndUpload(
  cubit: Pick<UploadImageCubit, "uploadImage">,
  options: ImagePickOptions,
): Promise<void> {
  let file: FilePart | undefined;
  try {
    file = await (await appImagePicker()).pickImage(options);
  } catch (error) {
    // A refused camera says so, and the sheet that asked for it still closes.
    toastService.error(displayError(error));
    return;
  }
  if (file) void cubit.uploadImage(file);
}
