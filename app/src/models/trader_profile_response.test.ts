/*
 * Pins down how strict each part of the trader profile reply is. The merchant state must be text
 * and falls back to "0", the statistics also take numbers, and a wrong kind in the envelope fails
 * with a message naming the key and both kinds.
 */
import { describe, expect, it } from "vitest";
import { readJson, type JsonObject } from "../core/json_reader";
import { TraderProfileData, TraderProfileResponse } from "./trader_profile_response";

const read = (text: string) => readJson(text) as JsonObject;

describe("TraderProfileData", () => {
  it.each([
    ["{}", "0"],
    ['{"merchant_status": "2"}', "2"],
    ['{"merchant_status": null}', "0"],
  ])("%s has the merchant state %s", (json, status) => {
    expect(TraderProfileData.fromJson(read(json)).merchantStatus).toBe(status);
  });

  // The statistics would accept a number, but `merchantStatus` is read with `r.text`, so the
  // number 2 fails where the text "2" passes.
  it.each([['{"merchant_status": 2}'], ['{"merchant_status": true}']])("%s fails the whole reply", (json) => {
    expect(() => TraderProfileData.fromJson(read(json))).toThrow(/must be text/);
  });

  it("reads the statistics in their text form and absent ones as no value", () => {
    const profile = TraderProfileData.fromJson(
      read('{"30dtrades": 12, "30dayratio": 98.50, "follow_status": "YES"}'),
    );
    // 98.50 comes out as "98.5" because the text form drops the trailing zero; the absent pay time
    // stays undefined rather than becoming "".
    expect([
      profile.thirtyDayTrades,
      profile.thirtyDayRatio,
      profile.followStatus,
      profile.avgPayTime,
    ]).toEqual(["12", "98.5", "YES", undefined]);
  });
});

describe("TraderProfileResponse", () => {
  it.each([
    ['{"error_code": 1}', 'Reply key "error_code" must be text, found number'],
    ['{"message": []}', 'Reply key "message" must be text, found list'],
    ['{"data": "x"}', 'Reply key "data" must be an object, found text'],
  ])("%s fails with %s", (json, text) => {
    expect(() => TraderProfileResponse.fromJson(read(json))).toThrow(text);
  });

  it("reads an envelope without data as no profile", () => {
    const reply = TraderProfileResponse.fromJson({});
    expect([reply.errorCode, reply.message, reply.data]).toEqual(["", "", undefined]);
  });
});
