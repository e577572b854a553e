import { readerOf, type JsonSource } from "./reading_rules";

/** Reply of "/verify_withdraw": the success screen shows the amount and the completion estimate. */
export class WithdrawVerifyResponse {
  constructor(
    readonly message: string,
    readonly title: string,
    readonly withdrawAmount: string,
    readonly estimateCompletionTime: string,
  ) {}

  static fromJson(this: void, source: JsonSource): WithdrawVerifyResponse {
    const r = readerOf(source);
    r.requiredText("error_code");
    return new WithdrawVerifyResponse(
      r.requiredText("message"),
      r.requiredText("title"),
      r.requiredText("withdraw_amount"),
      r.requiredText("estimate_completion_time"),
    );
  }
}
