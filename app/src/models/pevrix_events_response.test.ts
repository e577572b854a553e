/*
 * Checks how an event's booking is derived from two possible keys, and that other values are kept
 * in their text form.
 */
import { describe, expect, it } from "vitest";
import { readJson, type JsonObject } from "../core/json_reader";
import { PevrixEventItem } from "./pevrix_events_response";

const event = (text: string) => PevrixEventItem.fromJson(readJson(text) as JsonObject);

describe("PevrixEventItem booking", () => {
  // "booking_id" wins unless it is absent or null. The raw text is kept even when it is no whole
  // number: "1.0" stays as it is but counts as 0. Booked means at least 1, so -4 parses yet is not
  // a booking, while " 7 " parses to 7 despite its spaces.
  it.each([
    ['{"bookingId": 12}', "12", 12, true],
    ['{"booking_id": null, "bookingId": "3"}', "3", 3, true],
    ['{"booking_id": "5", "bookingId": "0"}', "5", 5, true],
    ['{"booking_id": " 7 "}', " 7 ", 7, true],
    ['{"booking_id": 0}', "0", 0, false],
    ['{"booking_id": 2.5}', "2.5", 0, false],
    ['{"booking_id": "1.0"}', "1.0", 0, false],
    ['{"booking_id": "-4"}', "-4", -4, false],
    ["{}", "", 0, false],
  ])("%s gives booking %j, %d, booked %s", (json, bookingId, numeric, booked) => {
    const item = event(json);
    expect([item.bookingId, item.bookingIdNumeric, item.isBooked]).toEqual([bookingId, numeric, booked]);
  });

  it("takes every value in its text form", () => {
    const item = event('{"event_id": 3, "price": 250, "wallet": "USDT", "venue": true}');
    expect([item.eventId, item.price, item.wallet, item.venue, item.title]).toEqual([
      "3",
      "250",
      "USDT",
      "true",
      "",
    ]);
  });
});
