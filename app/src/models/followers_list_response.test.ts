/*
 * Checks the replies that list followed and blocked traders: JSON text goes through readJson into
 * fromJson and, for the written form, back out through toJson and writeJson. Both models share one
 * rule for ids, so each row of the table is put through both. The cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from "vitest";
import { readJson, writeJson, type JsonObject } from "../core/json_reader";
import { BlockersListResponse } from "./blockers_list_response";
import { FollowersListResponse, FollowerItem } from "./followers_list_response";

const read = (text: string) => readJson(text) as JsonObject;

describe("the ids of followed and blocked traders", () => {
  // Only whole numbers, bare or quoted, survive. 17.0 gives 0 although it equals 17, so the rule
  // depends on how the number is written, not just on its value.
  it.each([
    ['"17"', 17],
    ["17", 17],
    ['"-3"', -3],
    ['"x"', 0],
    ["17.5", 0],
    ["17.0", 0],
    ['"17.0"', 0],
    ["true", 0],
    ["null", 0],
  ])("%s reads %d", (value, id) => {
    expect(FollowersListResponse.fromJson(read(`{"data": [{"follow_id": ${value}}]}`)).data[0].followId).toBe(
      id,
    );
    expect(BlockersListResponse.fromJson(read(`{"data": [{"block_id": ${value}}]}`)).data[0].blockId).toBe(
      id,
    );
  });

  it("writes the rows back with the id as a number", () => {
    const reply = FollowersListResponse.fromJson(
      read(
        '{"error_code": "valid", "message": "ok", "data": [{"follow_id": "17", "follow_date": "2025-01-02", "user_name": "Ravi"}]}',
      ),
    );
    expect(writeJson(reply.toJson())).toBe(
      '{"error_code":"valid","message":"ok","data":[{"follow_id":17,"follow_date":"2025-01-02","user_name":"Ravi"}]}',
    );
    // Absent texts are written as empty strings, so a written row has its three keys even when
    // only the id arrived.
    expect(writeJson(BlockersListResponse.fromJson(read('{"data": [{"block_id": 4}]}')).toJson())).toBe(
      '{"error_code":"","message":"","data":[{"block_id":4,"block_date":"","user_name":""}]}',
    );
  });

  it("reads an absent list as empty and fails on an element that is not an object", () => {
    expect(FollowersListResponse.fromJson({}).data).toEqual([]);
    expect(() => BlockersListResponse.fromJson(read('{"data": ["x"]}'))).toThrow(/must be an object/);
    expect(FollowerItem.fromJson({}).userName).toBe("");
  });
});
