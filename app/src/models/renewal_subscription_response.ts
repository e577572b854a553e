import { readerOf, type JsonSource } from "./reading_rules";

/** Reply of "/renewal", read leniently; the caller looks at `errorCode` itself. */
export class RenewalSubscriptionResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
  ) {}

  static fromJson(this: void, source: JsonSource): RenewalSubscriptionResponse {
    const r = readerOf(source);
    return new RenewalSubscriptionResponse(r.anyText("error_code"), r.anyText("message"));
  }
}
