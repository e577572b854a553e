/*
 * Converts loosely typed database documents into activity records and back into JSON. Every key is
 * looked up through `present`, which makes null and absent the same; text members then take any
 * kind through `textOf`, while the timestamp and the booleans refuse a wrong kind with a
 * `JsonReadError`. Absent optional members are undefined in the model and null in the JSON, so
 * written output can be read again.
 */
import { isJsonInteger, isJsonNumber } from "../core/json_reader";
import { numberToText } from "../core/number_text";
import { maxEpochMillis } from "./date_time_text";
import type { ModelFields } from "./model_fields";
import { JsonReadError, textForm } from "./reading_rules";

/** The fields of a "user_activity" document as the database hands them over. */
export type UserActivityFields = Readonly<Record<string, unknown>>;

/** What `toJson` writes, in this key order. */
export interface UserActivityJson {
  id: string;
  name: string;
  email: string;
  mobile: string;
  date: string;
  time: string;
  date_time: string;
  /**
   * Milliseconds since the epoch, the same unit that `readTimestamp` accepts.
   */
  timestamp: number;
  is_online: boolean;
  deviceid: string | null;
  device_model: string | null;
  android_version: string | null;
  sdk_version: string | null;
  is_physical_device: boolean | null;
}

function present(fields: UserActivityFields, key: string): unknown {
  // The own-property test keeps names inherited from `Object.prototype`, such as "constructor",
  // from passing as stored fields.
  const value = Object.prototype.hasOwnProperty.call(fields, key) ? fields[key] : undefined;
  return value === null ? undefined : value;
}

/** The text form of a stored value; the database gives plain numbers, a decoded reply lossless ones. */
function textOf(value: unknown): string {
  // Reached for nulls nested in lists or maps; a null member is already turned into undefined by
  // `present`.
  if (value === null || value === undefined) return "null";
  if (typeof value === "number") return Number.isInteger(value) ? String(value) : numberToText(value);
  if (typeof value === "string" || typeof value === "boolean" || isJsonNumber(value)) return textForm(value);
  // Lists and plain maps recurse, with keys and texts unquoted: [1, null, {a: 2}] becomes "[1,
  // null, {a: 2}]". The result is for display and is not JSON.
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  // Only plain objects are spelt out by key; instances of other classes fall through to their own
  // `toString`.
  if (typeof value === "object" && value.constructor === Object)
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textOf(item)}`)
      .join(", ")}}`;
  // Database types such as timestamps write their own text form.
  return (value as { toString(): string }).toString();
}

function anyTextOrNone(fields: UserActivityFields, key: string): string | undefined {
  const value = present(fields, key);
  return value === undefined ? undefined : textOf(value);
}

/**
 * Gives undefined for fractions, texts and other kinds, leaving the caller to raise the error that
 * names the key.
 */
function wholeMillis(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (isJsonInteger(value)) return Number(value.value);
  return undefined;
}

function readTimestamp(fields: UserActivityFields): Date {
  const value = present(fields, "timestamp");
  // An absent timestamp takes the current clock, so reading the same record twice can give two
  // different times.
  if (value === undefined) return new Date();
  const millis = wholeMillis(value);
  if (millis === undefined)
    throw new JsonReadError(`Activity key "timestamp" must be a whole number, found ${textOf(value)}`);
  // Beyond this bound `new Date` would not throw but give an invalid date whose time is NaN, so
  // the range is checked first.
  if (Math.abs(millis) > maxEpochMillis)
    throw new JsonReadError(`Activity key "timestamp" is out of range: ${millis}`);
  return new Date(millis);
}

/**
 * No conversion is tried: the text "true" and the number 1 both fail, and only null or absence
 * gives undefined.
 */
function truthValueOrNone(fields: UserActivityFields, key: string): boolean | undefined {
  const value = present(fields, key);
  if (value === undefined || typeof value === "boolean") return value;
  throw new JsonReadError(`Activity key "${key}" must be a boolean, found ${textOf(value)}`);
}

/** One user's presence and device record from "user_activity"; the app only reads these. */
export class UserActivity {
  /** The document id. */
  declare readonly id: string;
  declare readonly name: string;
  declare readonly email: string;
  declare readonly mobile: string;
  declare readonly date: string;
  declare readonly time: string;
  declare readonly dateTime: string;
  /** The last activity; the moment of reading when the record has none. */
  declare readonly timestamp: Date;
  declare readonly isOnline: boolean;
  /** "deviceid", else "device_id". */
  declare readonly deviceId: string | undefined;
  declare readonly deviceModel: string | undefined;
  declare readonly androidVersion: string | undefined;
  declare readonly sdkVersion: string | undefined;
  declare readonly isPhysicalDevice: boolean | undefined;

  constructor(fields: ModelFields<UserActivity>) {
    Object.assign(this, fields);
  }

  /** A document's fields with its id in place of any stored "id". */
  static fromDocument(this: void, id: string, fields: UserActivityFields): UserActivity {
    // `id` comes after the spread, so it overrides a stored one: {id: "stored"} under document
    // "doc1" reads as "doc1".
    return UserActivity.fromJson({ ...fields, id });
  }

  static fromJson(this: void, fields: UserActivityFields): UserActivity {
    const text = (key: string) => anyTextOrNone(fields, key) ?? "";
    // The device id falls back only when "deviceid" is null or absent; an empty text there still
    // wins over "device_id".
    return new UserActivity({
      id: text("id"),
      name: text("name"),
      email: text("email"),
      mobile: text("mobile"),
      date: text("date"),
      time: text("time"),
      dateTime: text("date_time"),
      timestamp: readTimestamp(fields),
      isOnline: truthValueOrNone(fields, "is_online") ?? false,
      deviceId: anyTextOrNone(fields, "deviceid") ?? anyTextOrNone(fields, "device_id"),
      deviceModel: anyTextOrNone(fields, "device_model"),
      androidVersion: anyTextOrNone(fields, "android_version"),
      sdkVersion: anyTextOrNone(fields, "sdk_version"),
      isPhysicalDevice: truthValueOrNone(fields, "is_physical_device"),
    });
  }

  toJson(): UserActivityJson {
    // The device id goes out under "deviceid" whichever key it came from. Undefined members become
    // null, which keeps all the keys in the output.
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      mobile: this.mobile,
      date: this.date,
      time: this.time,
      date_time: this.dateTime,
      timestamp: Math.floor(this.timestamp.getTime()),
      is_online: this.isOnline,
      deviceid: this.deviceId ?? null,
      device_model: this.deviceModel ?? null,
      android_version: this.androidVersion ?? null,
      sdk_version: this.sdkVersion ?? null,
      is_physical_device: this.isPhysicalDevice ?? null,
    };
  }
}
