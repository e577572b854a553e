/*
 * Reads a winners reply into a list of names with order ids, reading the envelope texts around the
 * list without keeping them.
 */
import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

export class Winner {
  constructor(
    readonly name: string,
    readonly orderId: string,
  ) {}

  static fromJson(this: void, source: JsonSource): Winner {
    const r = readerOf(source);
    return new Winner(r.text("name"), r.text("order_id"));
  }

  /**
   * Writes the same two keys that `fromJson` reads, so a written row can be read back.
   */
  toJson(): JsonObject {
    return { name: this.name, order_id: this.orderId };
  }
}

/** Reply of "/winners". */
export class WinnersListResponse {
  constructor(readonly data: readonly Winner[]) {}

  static fromJson(this: void, source: JsonSource): WinnersListResponse {
    const r = readerOf(source);
    r.text("error_code");
    const data = r.listOrEmpty("data", Winner.fromJson);
    r.textOrNone("message");
    return new WinnersListResponse(data);
  }
}
