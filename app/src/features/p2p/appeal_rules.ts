import type { RequestState } from "../../cubits/request_cubit";
import { displayError } from "../../core/errors";
import type { FilePart } from "../../network_provider/api_reply";
import type { UploadImageData, UploadImageResponse } from "../../models/upload_image_response";

/** The issues a user can appeal for, in the order offered; the server matches them as written. */
export const appealReasons: readonly string[] = [
  "I have made a payment but the seller has not released the crypto.",
  "I paid extra money to the seller.",
  "I suspect the seller is scamming.",
  "I want to cancel the order due to seller issue or payment issue",
  "Others",
];

export const appealDescriptionMax = 500;

/** One picked proof file; entries are replaced, never changed in place. */
export interface UploadedFileItem {
  /** Tells entries apart, also two files of one name. */
  readonly key: number;
  readonly name: string;
  readonly uploading: boolean;
  readonly result?: UploadImageData;
  readonly error?: string;
}

export const isUploaded = (item: UploadedFileItem) => item.result !== undefined;

/** "File an appeal" needs an uploaded proof, a reason and a description that is not blank. */
export function canSubmitAppeal(
  files: readonly UploadedFileItem[],
  reason: string | undefined,
  description: string,
): boolean {
  return files.some(isUploaded) && reason !== undefined && description.trim() !== "";
}

/** The stored names of the uploaded proofs, in list order, joined by ",". */
export function appealImagesText(files: readonly UploadedFileItem[]): string {
  return files.flatMap((item) => (item.result ? [item.result.fileName] : [])).join(",");
}

/** What a finished upload leaves in its entry. */
export function uploadOutcome(
  state: RequestState<UploadImageResponse> | undefined,
  thrown?: unknown,
): Pick<UploadedFileItem, "result" | "error"> {
  if (thrown !== undefined) return { error: displayError(thrown) };
  if (state?.status === "success") return { result: state.data.data };
  if (state?.status === "failure") return { error: state.message };
  return { error: "Upload failed" };
}

export type FilesUpdate = (update: (files: readonly UploadedFileItem[]) => UploadedFileItem[]) => void;

/**
 * Uploads picked files one after another: each shows as pending, then takes the result of its own
 * upload. An entry removed meanwhile stays removed.
 */
export async function uploadEach(
  picked: readonly FilePart[],
  nextKey: () => number,
  upload: (file: FilePart) => Promise<RequestState<UploadImageResponse>>,
  update: FilesUpdate,
): Promise<void> {
  for (const file of picked) {
    const key = nextKey();
    update((files) => [...files, { key, name: file.fileName, uploading: true }]);
    let outcome: Pick<UploadedFileItem, "result" | "error">;
    try {
      outcome = uploadOutcome(await upload(file));
    } catch (error) {
      outcome = uploadOutcome(undefined, error);
    }
    update((files) =>
      files.map((item) => (item.key === key ? { key, name: item.name, uploading: false, ...outcome } : item)),
    );
  }
}

/** A proof's address: full addresses as they are, stored names under the object store's base. */
export function proofImageUrls(appealImages: string | undefined, storageBaseUrl: string): string[] {
  return (appealImages ?? "")
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "")
    .map((entry) => (entry.startsWith("http") ? entry : `${storageBaseUrl}${entry}`));
}
