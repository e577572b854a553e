import type { JsonObject } from "../core/json_reader";
import { type JsonSource, presentValue, readerOf } from "./reading_rules";

/** The created withdrawal. */
export class WithdrawData {
  constructor(
    /** Sent back as "withdraw_id" by both verification steps. */
    readonly witdrawId: string,
  ) {}

  static fromJson(this: void, source: JsonSource): WithdrawData {
    const r = readerOf(source);
    // Without an id the verification steps would confirm "null": a reply without one is unreadable.
    if (presentValue(r, "witdraw_id") === undefined) r.requiredText("witdraw_id");
    return new WithdrawData(r.anyText("witdraw_id"));
  }

  toJson(): JsonObject {
    return { witdraw_id: this.witdrawId };
  }
}

/** Reply of "/withdrawl_new". */
export class WithdrawResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: WithdrawData,
  ) {}

  static fromJson(this: void, source: JsonSource): WithdrawResponse {
    const r = readerOf(source);
    return new WithdrawResponse(
      r.requiredText("error_code"),
      r.requiredText("message"),
      r.requiredMap("data", WithdrawData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message, data: this.data.toJson() };
  }
}
