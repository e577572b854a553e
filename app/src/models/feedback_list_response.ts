import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/** The reasons of a feedback: split at ",", trimmed, the blank ones dropped. */
function reasonsOf(text: string): string[] {
  return text
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

/** One feedback a trader received. */
export class FeedbackItem {
  /** The verdict, lower-cased: "positive" or "negative". */
  readonly feedback!: string;
  readonly reasons!: string[];
  readonly userName!: string;
  readonly date!: string;
  /** The comment written with it. */
  readonly message!: string;

  constructor(fields: ModelFields<FeedbackItem, "isPositive">) {
    Object.assign(this, fields);
  }

  get isPositive(): boolean {
    return this.feedback === "positive";
  }

  static fromJson(this: void, source: JsonSource): FeedbackItem {
    const r = readerOf(source);
    const feedback = r.anyText("feedback").toLowerCase();
    const reasons = reasonsOf(r.anyText("reason"));
    r.anyText("user_id");
    return new FeedbackItem({
      feedback,
      reasons,
      userName: r.anyText("user_name"),
      date: r.anyText("date"),
      message: r.anyText("message"),
    });
  }
}

/** Reply of "/tradeprofile/feedbacklist", for the user's own feedback and for a trader's. */
export class FeedbackListResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: FeedbackItem[],
  ) {}

  static fromJson(this: void, source: JsonSource): FeedbackListResponse {
    const r = readerOf(source);
    return new FeedbackListResponse(
      r.anyText("error_code"),
      r.anyText("message"),
      r.listOrEmpty("data", FeedbackItem.fromJson),
    );
  }
}
