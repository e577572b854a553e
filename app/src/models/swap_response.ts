import { readerOf, type JsonSource } from "./reading_rules";

/** Reply of "/swap": the server's word on the completed swap. */
export class SwapResponse {
  constructor(readonly message: string) {}

  static fromJson(this: void, source: JsonSource): SwapResponse {
    const r = readerOf(source);
    r.text("error_code");
    return new SwapResponse(r.text("message"));
  }
}
