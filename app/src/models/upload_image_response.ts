/*
 * Reads the reply to an image upload, whose envelope and nested file data consist of required
 * keys, and writes the same shape back.
 */
import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

export class UploadImageData {
  constructor(
    readonly filePath: string,
    readonly fileName: string,
  ) {}

  static fromJson(this: void, source: JsonSource): UploadImageData {
    const r = readerOf(source);
    return new UploadImageData(r.requiredText("file_path"), r.requiredText("file_name"));
  }

  toJson(): JsonObject {
    return { file_path: this.filePath, file_name: this.fileName };
  }
}

/** Reply of "/Image_upload/new". */
export class UploadImageResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: UploadImageData,
  ) {}

  static fromJson(this: void, source: JsonSource): UploadImageResponse {
    const r = readerOf(source);
    // The data object is required whatever the error code says, so a refusal must carry it too or
    // the reading fails. The code itself is stored without being compared.
    return new UploadImageResponse(
      r.requiredText("error_code"),
      r.requiredText("message"),
      r.requiredMap("data", UploadImageData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message, data: this.data.toJson() };
  }
}
