/*
 * Checks how user activity records are grouped by brand and version, counted by device kind,
 * listed and searched. The records are built through the model's own fromDocument, so the tests
 * also depend on how it maps field names and missing values.
 */
import { describe, expect, it } from "vitest";
import { UserActivity } from "../../models/user_activity";
import {
  androidVersionCounts,
  brandCounts,
  brandOfDeviceModel,
  deviceCounts,
  emulatorUsers,
  searchUsers,
  topOnlineUsers,
  usersOfAndroidVersion,
} from "./activity_rules";

/**
 * The id doubles as the timestamp, so a higher id is a newer user and the expected id lists show
 * the sort order directly.
 */
const user = (id: string, fields: Record<string, unknown> = {}) =>
  UserActivity.fromDocument(id, { timestamp: Number(id), ...fields });

describe("device brands", () => {
  // Covers matching in any case and inside longer text. "SM-A515F" holds none of the known names
  // and so lands in "Other".
  it.each([
    ["Redmi Note 12", "Xiaomi"],
    ["moto g54", "Motorola"],
    ["Motorola Edge", "Motorola"],
    ["SM-A515F", "Other"],
    ["  ONE PLUS 9 ", "Oneplus"],
    ["Tecno Spark", "Techno"],
    ["Galaxy S23", "Samsung"],
    ["POCO X5", "Xiaomi"],
    ["vivo Y21", "Vivo"],
    ["itel A70", "Itel"],
  ])("%j is %s", (model, brand) => expect(brandOfDeviceModel(model)).toBe(brand));

  // Vivo comes before Samsung although the Galaxy was met first. The user with an empty model is
  // in no brand at all, not even "Other", and "13 " with its trailing blank stays apart from "13".
  it("counts brands in the fixed order and versions as written, first met first", () => {
    const users = [
      user("1", { device_model: "Galaxy A5", android_version: "13" }),
      user("2", { device_model: "vivo Y21", android_version: "13 " }),
      user("3", { device_model: "SM-A515F", android_version: "13" }),
      user("4", { device_model: "" }),
    ];
    expect(brandCounts(users)).toEqual([
      ["Vivo", 1],
      ["Samsung", 1],
      ["Other", 1],
    ]);
    expect(androidVersionCounts(users)).toEqual([
      ["13", 2],
      ["13 ", 1],
    ]);
  });
});

describe("the monitor's lists", () => {
  it("counts a missing device flag as unknown and lists only flagged emulators, newest first", () => {
    const users = [
      user("1", { is_online: true, is_physical_device: false }),
      user("3", { is_physical_device: false }),
      user("2", { is_online: true }),
      user("4", { is_physical_device: true }),
    ];
    // Users 1 and 2 are online, and 3 and 4, which lack the flag, count as offline. User 2 has no
    // device flag and is the unknown one.
    expect(deviceCounts(users)).toEqual({ online: 2, offline: 2, real: 1, emulators: 2, unknown: 1 });
    expect(emulatorUsers(users).map((u) => u.id)).toEqual(["3", "1"]);
  });

  it("keeps the 50 newest online users", () => {
    const users = Array.from({ length: 60 }, (_, i) => user(String(i + 1), { is_online: true }));
    const top = topOnlineUsers(users);
    // Of the ids 1 to 60 the newest 50 remain, which run from 60 down to 11.
    expect([top.length, top[0].id, top[49].id]).toEqual([50, "60", "11"]);
  });

  it("finds a picked version exactly and a typed one by containment, in list order", () => {
    const users = [
      user("1", { android_version: "11" }),
      user("3", { android_version: "13" }),
      user("2", { android_version: "13" }),
      user("4", { android_version: "14" }),
    ];
    expect(usersOfAndroidVersion(users, "13").map((u) => u.id)).toEqual(["3", "2"]);
    // Every version here contains "1", so all four users come back in the order of the input, not
    // sorted by time.
    const found = searchUsers(users, { mobile: "", email: "", version: "1" });
    // A refusal has no results, so this expression would be false and fail the comparison.
    expect("results" in found && found.results.map((u) => u.id)).toEqual(["1", "3", "2", "4"]);
  });

  // The last row has a valid mobile on purpose, since the mobile is checked before the email.
  it.each([
    [{ mobile: "", email: "", version: "" }, "Please enter mobile number, email, or Android version"],
    [{ mobile: "987654321", email: "", version: "" }, "Mobile number must be 10 digits"],
    [{ mobile: "9876543210", email: "asha@", version: "" }, "Please enter a valid email address"],
  ])("refuses %j", (fields, refusal) => expect(searchUsers([], fields)).toEqual({ refusal }));

  it("finds a mobile written with a country code, blanks and a hyphen", () => {
    // Stripped of everything but digits, the number is 919876543210, which contains the ten digits
    // searched for. The email matches in spite of its capitals.
    const users = [user("1", { mobile: "+91 98765-43210", email: "Asha@Pevrix.test" }), user("2")];
    const found = searchUsers(users, { mobile: "9876543210", email: "asha@pevrix.test", version: "" });
    expect("results" in found && found.results.map((u) => u.id)).toEqual(["1"]);
  });
});
