/*
 * Checks that a chat message takes its id from the first filled key of several, and that malformed
 * rows or lists do not break the reply.
 */
import { describe, expect, it } from "vitest";
import { readJson } from "../core/json_reader";
import { JsonReader } from "./reading_rules";
import { SupportChatDetailsResponse } from "./support_chat_details_response";

const read = (text: string) => SupportChatDetailsResponse.fromJson(JsonReader.of(readJson(text)));

describe("SupportChatDetail message id", () => {
  // In the second row null counts as missing, so the search moves on to "msg_id", and the number
  // 55 comes back as "55".
  it.each([
    ['{"message_id": "m1", "msg_id": "m2"}', "m1"],
    ['{"message_id": null, "msg_id": 55}', "55"],
    ['{"chat_id": "c3", "id": "i4"}', "c3"],
    ['{"id": 4.5}', "4.5"],
    ["{}", ""],
  ])("%s gives %j", (row, id) => {
    expect(read(`{"data": [${row}]}`).data[0].messageId).toBe(id);
  });

  it("skips rows that are not objects and reads a data that is no list as no messages", () => {
    expect(
      read('{"data": [1, {"description": "hi", "support_id": 2}]}').data.map((m) => m.supportId),
    ).toEqual(["2"]);
    expect(read('{"error_code": "valid", "data": "none"}').data).toEqual([]);
  });
});
