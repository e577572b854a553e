import { readerOf, type JsonSource } from "./reading_rules";

/** Reply of "/swap": the server's word on the completed swap. */
export class SwapResponse {
  constructor(
    readonly message: string,
    /** Empty when absent; only "valid" (any case) is a completed swap. */
    readonly errorCode: string = "",
  ) {}

  static fromJson(this: void, source: JsonSource): SwapResponse {
    const r = readerOf(source);
    const errorCode = r.text("error_code");
    return new SwapResponse(r.text("message"), errorCode);
  }
}
