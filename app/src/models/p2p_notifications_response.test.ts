/*
 * Pins down how notifications are read from JSON text: which read marks count, what absent keys
 * become, how dates are shown and when a list fails the reply. Cases go through the same
 * `fromJson` readers the program uses, and the date cases swap only the date of an otherwise empty
 * notification.
 */
import { describe, expect, it } from "vitest";
import { readJson, type JsonObject } from "../core/json_reader";
import { P2PNotification, P2PNotificationsResponse } from "./p2p_notifications_response";

const read = (text: string) => readJson(text) as JsonObject;

describe("P2PNotification", () => {
  // The value is pasted into the JSON as it stands, so "1" in quotes and a bare 1 are different
  // kinds that must give the same answer. The match is case-sensitive, hence "TRUE" is unread.
  it.each([
    ['"1"', true],
    ["1", true],
    ['"true"', true],
    ["true", true],
    ['"TRUE"', false],
    ['"yes"', false],
    ['"0"', false],
    ["null", false],
  ])("read_status %s is read: %s", (value, isRead) => {
    expect(P2PNotification.fromJson(read(`{"read_status": ${value}}`)).isRead).toBe(isRead);
  });

  it("reads read_status 0 and no image or order when absent", () => {
    const note = P2PNotification.fromJson({});
    expect([note.readStatus, note.image, note.orderId, note.date]).toEqual(["0", undefined, undefined, ""]);
  });

  describe("formattedDate", () => {
    // A text without a zone is read and shown in local time; one with a zone is shown in UTC.
    it.each([
      ["2025-03-05 09:07:00", "5/3/2025 09:07"],
      ["2025-03-05T09:07:00", "5/3/2025 09:07"],
      ["2025-12-31T23:59:59.999", "31/12/2025 23:59"],
      ["2025-03-05T09:07:00Z", "5/3/2025 09:07"],
      ["2025-03-05T09:07:00+05:30", "5/3/2025 03:37"],
      ["2025-03-05", "5/3/2025 00:00"],
      ["20250305 0907", "5/3/2025 09:07"],
      ["05-03-2025", "05-03-2025"],
      ["yesterday", "yesterday"],
      ["", ""],
    ])("%s shows as %s", (date, shown) => {
      // Spreading a notification copies its own fields but not the prototype's getters, so
      // `formattedDate` is worked out anew from the replaced date. With "+05:30", 09:07 becomes
      // 03:37 in UTC.
      expect(new P2PNotification({ ...P2PNotification.fromJson({}), date }).formattedDate).toBe(shown);
    });
  });
});

describe("P2PNotificationsResponse", () => {
  it("reads an absent list as empty and fails on a list of texts or a data that is no list", () => {
    expect(P2PNotificationsResponse.fromJson({}).data).toEqual([]);
    expect(() => P2PNotificationsResponse.fromJson(read('{"data": ["x"]}'))).toThrow(/must be an object/);
    expect(() => P2PNotificationsResponse.fromJson(read('{"data": {}}'))).toThrow(/must be a list/);
  });
});
