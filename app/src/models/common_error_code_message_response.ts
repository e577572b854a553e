import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

/** The bare envelope reply of other operations; both keys are required texts. */
export class CommonErrorCodeMessageResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
  ) {}

  static fromJson(this: void, source: JsonSource): CommonErrorCodeMessageResponse {
    const r = readerOf(source);
    return new CommonErrorCodeMessageResponse(r.requiredText("error_code"), r.requiredText("message"));
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message };
  }
}
