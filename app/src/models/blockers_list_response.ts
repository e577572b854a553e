/*
 * Reads the list of blocked traders and writes it back under the same keys. The response reads its
 * own code and message, then passes each row to `BlockerItem.fromJson`; a reply without "data"
 * gives an empty list.
 */
import { jsonNumber, type JsonObject } from "../core/json_reader";
import { type JsonSource, lenientWholeNumber, readerOf } from "./reading_rules";

/** A trader the user blocked. */
export class BlockerItem {
  constructor(
    /** The other trader's user id, sent back as "block_id" to unblock. */
    readonly blockId: number,
    readonly blockDate: string,
    readonly userName: string,
  ) {}

  /**
   * The id goes through the lenient number reader, while the date and name are taken as text and
   * not parsed.
   */
  static fromJson(this: void, source: JsonSource): BlockerItem {
    const r = readerOf(source);
    return new BlockerItem(
      lenientWholeNumber(r, "block_id"),
      r.anyText("block_date"),
      r.anyText("user_name"),
    );
  }

  /**
   * JSON numbers are built from their decimal text here, so an id of 42 is written as
   * `jsonNumber("42")`.
   */
  toJson(): JsonObject {
    return {
      block_id: jsonNumber(String(this.blockId)),
      block_date: this.blockDate,
      user_name: this.userName,
    };
  }
}

/** Reply of "/blockuser/userslist". */
export class BlockersListResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: BlockerItem[],
  ) {}

  static fromJson(this: void, source: JsonSource): BlockersListResponse {
    const r = readerOf(source);
    return new BlockersListResponse(
      r.anyText("error_code"),
      r.anyText("message"),
      r.listOrEmpty("data", BlockerItem.fromJson),
    );
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message, data: this.data.map((row) => row.toJson()) };
  }
}
