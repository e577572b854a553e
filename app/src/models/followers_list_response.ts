/*
 * Turns the reply that lists followed traders into typed rows and back into JSON. The response
 * hands FollowerItem.fromJson to the reader for the elements of "data", and its toJson calls each
 * row's toJson in the same order. Absent texts become empty and an unreadable id becomes 0, so a
 * row with id 0 names no known trader.
 */
import { jsonNumber, type JsonObject } from "../core/json_reader";
import { type JsonSource, lenientWholeNumber, readerOf } from "./reading_rules";

/** A trader the user follows. */
export class FollowerItem {
  constructor(
    /** The other trader's user id, sent back as "follow_id" to unfollow. */
    readonly followId: number,
    readonly followDate: string,
    readonly userName: string,
  ) {}

  /**
   * Declared with "this: void" so that it can be passed as a bare function to listOrEmpty; its
   * body must not rely on "this".
   */
  static fromJson(this: void, source: JsonSource): FollowerItem {
    const r = readerOf(source);
    return new FollowerItem(
      lenientWholeNumber(r, "follow_id"),
      r.anyText("follow_date"),
      r.anyText("user_name"),
    );
  }

  toJson(): JsonObject {
    // The id leaves as a number even when it arrived as text: "17" is held as 17 and written as
    // 17.
    return {
      follow_id: jsonNumber(String(this.followId)),
      follow_date: this.followDate,
      user_name: this.userName,
    };
  }
}

/** Reply of "/followuser/userslist". */
export class FollowersListResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: FollowerItem[],
  ) {}

  static fromJson(this: void, source: JsonSource): FollowersListResponse {
    const r = readerOf(source);
    return new FollowersListResponse(
      r.anyText("error_code"),
      r.anyText("message"),
      r.listOrEmpty("data", FollowerItem.fromJson),
    );
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message, data: this.data.map((row) => row.toJson()) };
  }
}
