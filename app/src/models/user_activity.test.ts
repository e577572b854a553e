/*
 * Covers reading activity records from plain and lossless numbers, writing them back, and refusing
 * wrong kinds. The failures concern the timestamp and the two boolean members; the text members
 * accept other kinds by their text form.
 */
import { describe, expect, it, vi } from "vitest";
import { jsonNumber } from "../core/json_reader";
import { UserActivity } from "./user_activity";

describe("UserActivity", () => {
  it("reads a record without timestamp at the current time", () => {
    // The clock is frozen so the default timestamp can be compared exactly. Months count from
    // zero, so 4 is May.
    vi.useFakeTimers({ now: new Date(2025, 4, 6, 7, 8, 9) });
    try {
      const activity = UserActivity.fromDocument("doc1", { name: "Asha", id: "stored" });
      expect(activity.timestamp.getTime()).toBe(new Date(2025, 4, 6, 7, 8, 9).getTime());
      expect([activity.id, activity.name, activity.isOnline, activity.deviceId]).toEqual([
        "doc1",
        "Asha",
        false,
        undefined,
      ]);
    } finally {
      // Restored in `finally`, or a failed expectation would leave later tests on the frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it.each([1_700_000_000_123, jsonNumber("1700000000123")])(
    "writes the whole-number timestamp %s back",
    (stamp) => {
      // The id 42 arrives as a number under the fallback key and is written back as the text "42"
      // under "deviceid".
      const activity = UserActivity.fromDocument("d", { timestamp: stamp, device_id: 42, is_online: true });
      expect(activity.timestamp.getTime()).toBe(1_700_000_000_123);
      expect(activity.toJson()).toEqual({
        id: "d",
        name: "",
        email: "",
        mobile: "",
        date: "",
        time: "",
        date_time: "",
        timestamp: 1_700_000_000_123,
        is_online: true,
        deviceid: "42",
        device_model: null,
        android_version: null,
        sdk_version: null,
        is_physical_device: null,
      });
      // `toEqual` ignores key order, so the order is compared separately.
      expect(Object.keys(activity.toJson())).toEqual([
        "id",
        "name",
        "email",
        "mobile",
        "date",
        "time",
        "date_time",
        "timestamp",
        "is_online",
        "deviceid",
        "device_model",
        "android_version",
        "sdk_version",
        "is_physical_device",
      ]);
    },
  );

  it("prefers deviceid and takes other values in their text form", () => {
    const activity = UserActivity.fromJson({ deviceid: "a", device_id: "b", sdk_version: 34, mobile: 98.5 });
    expect([activity.deviceId, activity.sdkVersion, activity.mobile]).toEqual(["a", "34", "98.5"]);
  });

  // A lossless "17.0" fails although its value is whole, because its spelling is not an integer.
  // 8_640_000_000_000_001 is one millisecond past what a `Date` can hold.
  it.each([
    [{ timestamp: 1.5 }, "timestamp"],
    [{ timestamp: "1700000000000" }, "timestamp"],
    [{ timestamp: jsonNumber("17.0") }, "timestamp"],
    [{ timestamp: 8_640_000_000_000_001 }, "timestamp"],
    [{ is_online: "true" }, "is_online"],
    [{ is_physical_device: 1 }, "is_physical_device"],
  ])("fails on %j", (fields, key) => {
    expect(() => UserActivity.fromJson(fields)).toThrow(key);
  });
});
