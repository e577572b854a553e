/*
 * Tests the upload cubit with a stub repository: how the source is passed on, the reset, and what
 * a rejected upload leaves in the state and the toast.
 */
import { describe, expect, it } from "vitest";
import { UploadImageCubit } from "./upload_image_cubit";
import { UploadImageResponse } from "../../models/upload_image_response";
import { AppException } from "../../core/errors";
import { toastService } from "../../services/toast_service";

const reply = UploadImageResponse.fromJson({
  error_code: "valid",
  message: "Uploaded",
  data: { file_path: "/uploads/proof.jpg", file_name: "proof.jpg" },
});

describe("UploadImageCubit", () => {
  it("sends a picked file as the file and any text as a path", async () => {
    const calls: unknown[] = [];
    const cubit = new UploadImageCubit({
      uploadImage: async (source) => (calls.push(source), reply),
    });
    const file = { fileName: "p.png", data: new Blob(["x"]) };
    await cubit.uploadImage(file);
    await cubit.uploadImage("/cache/proof.jpg");
    // The shape of the argument tells the two kinds apart: a string goes under `path`, and an
    // object goes under `file`.
    expect(calls).toEqual([{ file }, { path: "/cache/proof.jpg" }]);
    expect(cubit.state).toEqual({ status: "success", data: reply });
    // The reset also drops the last reply, so an earlier upload is no longer in the state.
    cubit.setInitialState();
    expect(cubit.state.status).toBe("initial");
  });

  it("shows the exception's display text in a red toast and keeps it in the failure", async () => {
    const toasts: string[] = [];
    const stop = toastService.subscribe((toast) => toasts.push(`${toast.kind}: ${toast.text}`));
    const cubit = new UploadImageCubit({
      uploadImage: () =>
        Promise.reject(new AppException("Failed to upload image  - Network or Server Error")),
    });
    await cubit.uploadImage("/cache/a.jpg");
    stop();
    // The thrown text has no "Exception: " prefix; it is added when the error is turned into
    // display text, and state and toast must agree on it.
    expect(cubit.state).toEqual({
      status: "failure",
      message: "Exception: Failed to upload image  - Network or Server Error",
    });
    expect(toasts).toEqual(["error: Exception: Failed to upload image  - Network or Server Error"]);
  });
});
