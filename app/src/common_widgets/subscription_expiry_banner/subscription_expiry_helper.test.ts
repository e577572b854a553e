/*
 * Pins the helper's date reading, day counting and labels against a fixed "today", passed in so
 * that results don't depend on the clock.
 */
import { describe, expect, it } from "vitest";
import {
  expiryDateText,
  SubscriptionExpiryHelper,
  SubscriptionExpiryInfo,
} from "./subscription_expiry_helper";

/**
 * Months count from 0, so this is 10 March. The afternoon hour shows that only calendar days
 * count: 17 March is still 7 days off.
 */
const today = new Date(2025, 2, 10, 15, 30);

describe("SubscriptionExpiryHelper", () => {
  it.each([
    ["17-03-2025", 7, true],
    ["17/03/2025", 7, true],
    ["2025-03-17", 7, true],
    ["20250317", 7, true],
    ["  17-03-2025  ", 7, true],
    ["18-03-2025", 8, false],
    ["2025-03-10 23:59:59", 0, true],
    ["09-03-2025", -1, true],
    ["2025-03-17T02:00:00Z", 7, true],
    ["31-03-2025", 21, false],
    ["31-04-2025", 52, false],
    ["32-02-2025", -6, true],
  ])("%j: %i days left, banner %s", (text, days, banner) => {
    // Days past a month's end roll over: 31-04 becomes 1 May, 21 + 30 + 1 = 52 days away, and
    // 32-02 becomes 4 March, 6 days ago.
    expect(SubscriptionExpiryHelper.fromExpiryDate(text, today)?.daysRemaining).toBe(days);
    expect(SubscriptionExpiryHelper.shouldShowBanner(text, today)).toBe(banner);
  });

  it.each(["", "   ", "--", "17.03.2025", "3/7/2025", "17-03-25", "17-03/2025", "abc"])(
    "%j is not a date: no banner, shown as --",
    (text) => {
      // "17-03/2025" fails because the day-first pattern needs the same separator twice, and
      // "3/7/2025" because it needs two-digit days and months.
      expect(SubscriptionExpiryHelper.parseDate(text)).toBeUndefined();
      expect(SubscriptionExpiryHelper.shouldShowBanner(text, today)).toBe(false);
      expect(expiryDateText(text)).toBe("--");
    },
  );

  it.each([
    ["05-03-2025", "05-03-2025", "05/03/2025"],
    ["31-04-2025", "01-05-2025", "01/05/2025"],
    ["2025-03-17T02:00:00Z", "17-03-2025", "17/03/2025"],
    ["0099-03-05", "05-03-99", "05/03/99"],
  ])("%j is written %j and %j", (text, dashes, slashes) => {
    // Day and month are padded to two digits but the year is not, so year 0099 is written "99".
    const parsed = SubscriptionExpiryHelper.parseDate(text)!;
    expect(SubscriptionExpiryHelper.formatDdMmYyyy(parsed)).toBe(dashes);
    expect(SubscriptionExpiryHelper.NewformatDdMmYyyy(parsed)).toBe(slashes);
  });
});

describe("SubscriptionExpiryInfo labels", () => {
  const moment = { date: today, utc: false };
  it.each([
    [8, "8 days", "Your subscription will expire in "],
    [2, "2 days", "Your subscription will expire in "],
    [1, "1 day", "Your subscription will expire in "],
    [0, "today", "Your subscription expires today"],
    [-1, "1 day ago", "Your subscription has expired"],
    [-4, "4 days ago", "Your subscription has expired"],
  ])("%i days: %j, %j", (days, label, title) => {
    // The labels depend on the day count alone, so one moment serves every row.
    const info = new SubscriptionExpiryInfo(moment, days);
    expect([info.daysRemainingLabel, info.bannerTitle]).toEqual([label, title]);
  });
});
