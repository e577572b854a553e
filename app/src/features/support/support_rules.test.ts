/*
 * Pins down the support area's text, date, rating, status and staff rules with tables of inputs
 * and expected results. Dates are written relative to one fixed moment, so the age labels don't
 * depend on the day the tests run. Several tables put two rules side by side on the same input, to
 * keep their deliberate-looking differences visible when one of them is changed.
 */
import { describe, expect, it } from "vitest";
import { SupportTicketItem } from "../../models/support_tickets_list_response";
import { StaffSupportTicketItem } from "../../models/staff_support_tickets_response";
import { profileReplyOf } from "../../models/testing/profile_fixture";
import type { GetProfileState } from "../../cubits/get_profile_cubit/get_profile_cubit";
import {
  chatTimeText,
  createdLabel,
  descriptionError,
  filledStars,
  hasRating,
  isStaffInChat,
  isStaffProfile,
  staffDateLabel,
  statusChipText,
  ticketDateText,
  ticketImageUrl,
} from "./support_rules";

/**
 * Months count from 0, so this is noon on 15 June 2025 in the machine's own zone.
 */
const now = new Date(2025, 5, 15, 12, 0, 0).getTime();
/**
 * Writes the moment that many milliseconds before now as server-style text without a zone, using
 * local getters to match the local now. A negative argument gives a future date: ago(-2 * h) is
 * "2025-06-15 14:00:00". The d inside is a Date and hides the day length d declared below.
 */
const ago = (ms: number) => {
  const d = new Date(now - ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

// Covers the borders of each unit. 13 days make floor(13 / 7) = 1 week and 29 days make 4, while
// day 30 switches to the date, 16/5/2025. A date five hours ahead has its age raised to 0 and
// reads "just now"; unreadable text is kept after "Created".
describe("the user list's created label", () => {
  it.each([
    [ago(59 * s), "Created just now"],
    [ago(61 * s), "Created 1m ago"],
    [ago(3 * h + 59 * m), "Created 3h ago"],
    [ago(6 * d + 23 * h), "Created 6d ago"],
    [ago(13 * d), "Created 1w ago"],
    [ago(20 * d), "Created 2w ago"],
    [ago(29 * d), "Created 4w ago"],
    [ago(30 * d), "Created 16/5/2025"],
    [ago(-5 * h), "Created just now"],
    ["", ""],
    ["  ", ""],
    ["soon", "Created soon"],
  ])("%j gives %j", (date, label) => expect(createdLabel(date, now)).toBe(label));
});

// Unlike the user list there are no weeks, so 10 days already give a date, and future dates are
// not held at 0. Two hours ahead gives "-2h ago" because truncation makes the day count 0;
// rounding down would make it -1 day.
describe("the staff list's date label", () => {
  it.each([
    [ago(30 * m), "30m ago"],
    [ago(5 * h), "5h ago"],
    [ago(3 * d), "3d ago"],
    [ago(10 * d), "5/6/2025"],
    [ago(-2 * h), "-2h ago"],
    ["yesterday", "yesterday"],
  ])("%j gives %j", (date, label) => expect(staffDateLabel(date, now)).toBe(label));
});

// The row ending in Z must keep 13:05 in whatever zone the tests run, since its parts are read in
// UTC. Midnight checks that hour 0 stays 0 in the details but becomes 12 in the chat.
describe("dates as written", () => {
  it.each([
    ["2025-03-05 09:07:00", "5/3/2025 9:07", "9:07 am"],
    ["2024-05-01 00:07:00", "1/5/2024 0:07", "12:07 am"],
    ["2024-05-01T13:05:00Z", "1/5/2024 13:05", "1:05 pm"],
    ["yesterday", "yesterday", "yesterday"],
    ["", "", ""],
  ])("%j: details %j, chat %j", (text, details, chat) => {
    expect(ticketDateText(text)).toBe(details);
    expect(chatTimeText(text)).toBe(chat);
  });
});

// Stars and "rated" are separate answers: "0.4" is above zero, so it is rated, yet it rounds to no
// stars. "2.5" rounds up to 3 and "7" is held at 5.
describe("ratings", () => {
  it.each([
    ["4.5", 5, true],
    ["3.6", 4, true],
    ["2.5", 3, true],
    ["3.4", 3, true],
    ["7", 5, true],
    ["0.4", 0, true],
    ["0", 0, false],
    ["abc", 0, false],
    [" ", 0, false],
  ])("%j fills %i stars; rated %s", (text, stars, rated) => {
    expect(filledStars(text)).toBe(stars);
    expect(hasRating(text)).toBe(rated);
  });
});

// The two models treat the spellings differently: "in_progress" is orange only in the user list,
// "inprogress" only in the staff list. An unknown status such as "waiting" is blue in both.
describe("status colours and chips", () => {
  const blue = "#2196F3";
  const orange = "#FF9800";
  it.each([
    ["open", blue, blue],
    ["in_progress", orange, blue],
    ["inprogress", blue, orange],
    ["Resolved", "#4CAF50", "#4CAF50"],
    ["closed", "#9E9E9E", "#9E9E9E"],
    ["waiting", blue, blue],
  ])("%j: user list %s, staff list %s", (status, user, staff) => {
    expect(SupportTicketItem.fromJson({ status }).statusColor).toBe(user);
    expect(StaffSupportTicketItem.fromJson({ status }).statusColor).toBe(staff);
  });

  it("writes the chip upper-cased with blanks for underscores", () => {
    expect([statusChipText("in_progress"), statusChipText("inprogress")]).toEqual([
      "IN PROGRESS",
      "INPROGRESS",
    ]);
  });
});

// The dashboard accepts several spellings in any case and padding, the chat only the exact "yes",
// so " YES " passes the first and not the second.
describe("the staff tests", () => {
  const profile = (isStaff: string): GetProfileState => ({
    status: "success",
    data: profileReplyOf({ is_staff: isStaff }),
  });
  it.each([
    [" YES ", true, false],
    ["1", true, false],
    ["True", true, false],
    ["yes", true, true],
    ["no", false, false],
    ["", false, false],
  ])("%j: dashboard %s, chat %s", (flag, dashboard, chat) => {
    expect(isStaffProfile(profile(flag))).toBe(dashboard);
    expect(isStaffInChat(undefined, profile(flag))).toBe(chat);
  });

  it("counts a profile not loaded as a normal user, and the chat takes the opener's answer first", () => {
    expect(isStaffProfile({ status: "loading" })).toBe(false);
    expect(isStaffInChat(true, { status: "loading" })).toBe(true);
    // An explicit false wins over a staff profile, which holds only while the rule uses ?? and not
    // ||.
    expect(isStaffInChat(false, profile("yes"))).toBe(false);
  });
});

// Length is counted without trimming: ten blanks pass, and so does "abc" with seven blanks, while
// nine digits fail.
describe("form and picture rules", () => {
  it.each([
    ["", "Please enter a description"],
    [" ", "Description must be at least 10 characters"],
    [" ".repeat(10), undefined],
    ["123456789", "Description must be at least 10 characters"],
    [`abc${" ".repeat(7)}`, undefined],
    ["  12345678 9 ", undefined],
    ["1234567890", undefined],
  ])("description %j: %s", (text, error) => expect(descriptionError(text)).toBe(error));

  // Both path forms must give a single slash after the site root, and a full address keeps its
  // upper-case scheme.
  it.each([
    ["uploads/a.jpg", "https://pevrix.example/uploads/a.jpg"],
    ["/uploads/a.jpg", "https://pevrix.example/uploads/a.jpg"],
    ["HTTPS://cdn.example/a.jpg", "HTTPS://cdn.example/a.jpg"],
    ["   ", undefined],
  ])("ticket picture %j", (image, url) => expect(ticketImageUrl(image, "https://pevrix.example")).toBe(url));
});
