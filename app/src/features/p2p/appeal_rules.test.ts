/*
 * Checks the rules behind filing an appeal: when it may be submitted, how picked proofs are
 * uploaded one by one, and how stored proof names become addresses. The upload tests run against a
 * small in-memory list that stands where the screen's state would be and records each version it
 * is given, so both the order of changes and the final entries can be compared.
 */
import { describe, expect, it } from "vitest";
import type { RequestState } from "../../cubits/request_cubit";
import { AppException } from "../../core/errors";
import type { FilePart } from "../../network_provider/api_reply";
import { UploadImageResponse } from "../../models/upload_image_response";
import {
  appealImagesText,
  canSubmitAppeal,
  proofImageUrls,
  uploadEach,
  type UploadedFileItem,
} from "./appeal_rules";

/**
 * The cast lets a result carry just the two fields given here.
 */
const uploaded = (key: number, fileName: string): UploadedFileItem => ({
  key,
  name: fileName,
  uploading: false,
  result: { filePath: `http://files/${fileName}`, fileName } as UploadedFileItem["result"],
});
const failed: UploadedFileItem = { key: 9, name: "bad.jpg", uploading: false, error: "Too large" };
const pending: UploadedFileItem = { key: 8, name: "slow.jpg", uploading: true };

describe("canSubmitAppeal", () => {
  const reason = "Others";
  // Each row but the first two breaks one condition, so a false result points to that condition.
  // The second row shows that a failed file does not block an appeal as long as another one was
  // uploaded.
  it.each<[string, UploadedFileItem[], string | undefined, string, boolean]>([
    ["all three in place", [uploaded(1, "a.jpg")], reason, "Not released", true],
    ["one uploaded beside a failed one", [failed, uploaded(1, "a.jpg")], reason, "x", true],
    ["no file", [], reason, "Not released", false],
    ["only failed or pending files", [failed, pending], reason, "Not released", false],
    ["no reason", [uploaded(1, "a.jpg")], undefined, "Not released", false],
    ["a blank description", [uploaded(1, "a.jpg")], reason, "  \n\t ", false],
    ["an empty description", [uploaded(1, "a.jpg")], reason, "", false],
  ])("%s: %s", (_, files, chosen, description, enabled) => {
    expect(canSubmitAppeal(files, chosen, description)).toBe(enabled);
  });
});

describe("uploading picked proofs", () => {
  const part = (fileName: string): FilePart => ({ fileName, data: new Blob(["x"]) });
  // The stored name gets a prefix the picked name lacks, so a test can tell which of the two ends
  // up in the proof text.
  const success = (fileName: string): RequestState<UploadImageResponse> => ({
    status: "success",
    data: UploadImageResponse.fromJson({
      error_code: "valid",
      message: "Image uploaded successfully",
      data: { file_path: `http://files/${fileName}`, file_name: `stored-${fileName}` },
    }),
  });

  /** The list as the screen holds it, and every published version of it. */
  function screenList() {
    let files: readonly UploadedFileItem[] = [];
    const published: string[][] = [];
    let key = 0;
    return {
      nextKey: () => ++key,
      // Applies the change to the current list, not to a copy taken earlier, as uploadEach relies
      // on when entries are removed between its two updates.
      update: (change: (files: readonly UploadedFileItem[]) => UploadedFileItem[]) => {
        files = change(files);
        published.push(files.map((f) => `${f.name}:${f.uploading ? "pending" : (f.error ?? "ok")}`));
      },
      // A getter, because update reassigns the variable; a plain property would keep the empty
      // list from the start.
      get files() {
        return files;
      },
      published,
    };
  }

  it("goes one file at a time, and a failed second of three leaves the first and third as the proof", async () => {
    const list = screenList();
    let running = 0;
    await uploadEach(
      [part("one.jpg"), part("two.jpg"), part("three.jpg")],
      list.nextKey,
      async (file) => {
        running++;
        // Would fail if a second upload started before the first had ended: the await below yields
        // while the count is still 1, giving an overlapping call the chance to raise it to 2.
        expect(running).toBe(1);
        await Promise.resolve();
        running--;
        return file.fileName === "two.jpg"
          ? { status: "failure", message: "Upload refused" }
          : success(file.fileName);
      },
      list.update,
    );
    // Two versions for each file, one when it is added as pending and one when its outcome
    // arrives, so three files give six.
    expect(list.published).toEqual([
      ["one.jpg:pending"],
      ["one.jpg:ok"],
      ["one.jpg:ok", "two.jpg:pending"],
      ["one.jpg:ok", "two.jpg:Upload refused"],
      ["one.jpg:ok", "two.jpg:Upload refused", "three.jpg:pending"],
      ["one.jpg:ok", "two.jpg:Upload refused", "three.jpg:ok"],
    ]);
    expect(appealImagesText(list.files)).toBe("stored-one.jpg,stored-three.jpg");
  });

  // Neither case may escape uploadEach: a status other than success or failure falls through to
  // the general text, and a thrown error is caught and turned into display text.
  it.each<[string, () => Promise<RequestState<UploadImageResponse>>, string]>([
    ["a holder in neither end state", async () => ({ status: "loading" }), "Upload failed"],
    [
      "a thrown error",
      async () => {
        throw new AppException("Network down");
      },
      "Exception: Network down",
    ],
  ])("marks %s as failed with its text", async (_, upload, text) => {
    const list = screenList();
    await uploadEach([part("a.jpg")], list.nextKey, upload, list.update);
    expect(list.files).toEqual([{ key: 1, name: "a.jpg", uploading: false, error: text }]);
  });

  it("keeps an entry removed while it uploads removed, and gives each file its own result", async () => {
    const list = screenList();
    let release: () => void = () => undefined;
    let calls = 0;
    const uploading = uploadEach(
      [part("same.jpg"), part("same.jpg")],
      list.nextKey,
      async (file) => {
        // Holds the first upload open until release is called; the second call has calls at 2 and
        // goes straight through.
        if (++calls === 1) await new Promise<void>((resolve) => (release = resolve));
        return success(file.fileName);
      },
      list.update,
    );
    // uploadEach runs synchronously up to its first await, so key 1 is already listed and release
    // already set by now.
    await Promise.resolve();
    // Empties the list while upload 1 is still open. Its later update maps over no entry with key
    // 1, so nothing comes back, and the second file is then added with key 2.
    list.update((files) => files.filter((f) => f.key !== 1));
    release();
    await uploading;
    expect(list.files.map((f) => [f.key, f.result?.fileName])).toEqual([[2, "stored-same.jpg"]]);
  });
});

describe("proofImageUrls", () => {
  it("puts stored names under the base, keeps full addresses and drops empty entries", () => {
    // The text splits into four entries; the blank one and the one after the last comma are
    // dropped, leaving two.
    expect(proofImageUrls(" a1.png, ,https://cdn.example/p.png,", "http://store/uploads?name=")).toEqual([
      "http://store/uploads?name=a1.png",
      "https://cdn.example/p.png",
    ]);
    expect(proofImageUrls(undefined, "http://store/")).toEqual([]);
    expect(proofImageUrls("", "http://store/")).toEqual([]);
  });
});
