import { readerOf, type JsonSource } from "./reading_rules";

/** The bare envelope reply of many operations; read leniently. */
export class CommonMessageResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
  ) {}

  get isValid(): boolean {
    return this.errorCode === "valid";
  }

  static fromJson(this: void, source: JsonSource): CommonMessageResponse {
    const r = readerOf(source);
    return new CommonMessageResponse(r.anyText("error_code"), r.anyText("message"));
  }
}
