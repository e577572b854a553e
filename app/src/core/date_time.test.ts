/*
 * Follows date texts from reading to writing. parseDateTime yields a date and a flag for whether
 * the text named a zone, and the formatters use that flag to choose the UTC or the local clock.
 * The pattern reader is tried separately, as it yields a plain local date. Expected local dates
 * are built from local fields, so those checks do not depend on the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { formatDateTime, parseDateTimePattern } from "./date_format";
import { formatDayMonthYearTime, parseDateTime } from "./date_time";

const utcIso = (text: string) => parseDateTime(text)?.date.toISOString();

describe("parseDateTime", () => {
  // An offset is taken away from the written clock: 09:07 at +05:30 loses 330 minutes and gives
  // 03:37, while -0130 adds 90 and gives 10:37.
  it.each([
    ["2025-03-05T09:07:00Z", "2025-03-05T09:07:00.000Z"],
    ["2025-03-05 09:07:00z", "2025-03-05T09:07:00.000Z"],
    ["20250305T090700Z", "2025-03-05T09:07:00.000Z"],
    ["2025-03-05T09:07:00,5Z", "2025-03-05T09:07:00.500Z"],
    ["2025-03-05T09:07:00.123456789Z", "2025-03-05T09:07:00.123Z"],
    ["2025-03-05T09:07:00+05:30", "2025-03-05T03:37:00.000Z"],
    ["2025-03-05T09:07-0130", "2025-03-05T10:37:00.000Z"],
    ["2025-03-05T09Z", "2025-03-05T09:00:00.000Z"],
    // Roll-over: the 30th of February is 2 March, month 13 is January, hour 24 the next day.
    ["2025-02-30T00:00:00Z", "2025-03-02T00:00:00.000Z"],
    ["2025-13-01T00:00:00Z", "2026-01-01T00:00:00.000Z"],
    ["2025-12-31T24:00:00Z", "2026-01-01T00:00:00.000Z"],
  ])("reads %j as UTC %s", (text, iso) => {
    expect(parseDateTime(text)?.utc).toBe(true);
    expect(utcIso(text)).toBe(iso);
  });

  it("reads a text without a zone as local time", () => {
    const parsed = parseDateTime("2025-03-05 09:07:08");
    expect(parsed?.utc).toBe(false);
    expect(parsed?.date).toEqual(new Date(2025, 2, 5, 9, 7, 8));
    expect(parseDateTime("2025-03-05")?.date).toEqual(new Date(2025, 2, 5));
  });

  // Month, day and hour need two digits, and a T must be followed by an hour, so "2025-03-05T" is
  // refused rather than read as a bare date.
  it.each(["", "2025-3-5", "05/03/2025", "2025-03-05T9:07", "2025-03-05 09:07:00 UTC", "2025-03-05T", "now"])(
    "refuses %j",
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});

describe("formatDateTime", () => {
  it("writes a UTC moment on the UTC clock and a local one on the local clock", () => {
    const utc = parseDateTime("2025-03-05T21:07:09Z")!;
    expect(formatDateTime(utc, "HH:mm:ss")).toBe("21:07:09");
    expect(formatDateTime(new Date(2026, 4, 25, 18, 0), "EEE, d MMM yyyy · hh:mm a")).toBe(
      "Mon, 25 May 2026 · 06:00 PM",
    );
    // Hour 0 on the twelve-hour clock is written as 12 AM.
    expect(formatDateTime(new Date(2026, 0, 2, 0, 5), "dd-MM-yyyy hh:mm a")).toBe("02-01-2026 12:05 AM");
  });
});

describe("formatDayMonthYearTime", () => {
  it("writes day, month and year without leading zeros and the clock in two digits", () => {
    expect(formatDayMonthYearTime(parseDateTime("2025-03-05T09:07:00Z")!)).toBe("5/3/2025 09:07");
    expect(formatDayMonthYearTime(parseDateTime("2025-12-31 23:59:00")!)).toBe("31/12/2025 23:59");
  });
});

describe("parseDateTimePattern", () => {
  it("reads a text that fits the pattern and refuses one that does not", () => {
    expect(parseDateTimePattern("2026-05-25 18:00:00", "yyyy-MM-dd HH:mm:ss")).toEqual(
      new Date(2026, 4, 25, 18),
    );
    expect(parseDateTimePattern("25/05/2026", "yyyy-MM-dd HH:mm:ss")).toBeUndefined();
    // parseDateTime would roll this day over to 2 March; the pattern reader refuses it.
    expect(parseDateTimePattern("2026-02-30 18:00:00", "yyyy-MM-dd HH:mm:ss")).toBeUndefined();
  });
});
