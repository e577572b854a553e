import { format as formatWithPattern, isValid, parse as parseWithPattern } from "date-fns";
import type { ParsedDateTime } from "./date_time";

// Pattern formatting lives apart from the reader so that only the screens that write patterns load
// the formatting library.

/** The moment's fields as a local date, so a UTC moment shows its UTC clock time. */
function wallClock({ date, utc }: ParsedDateTime): Date {
  if (!utc) return date;
  const local = new Date(2000, 0, 1);
  local.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  local.setHours(date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds());
  return local;
}

/**
 * Writes a moment with a pattern of the usual tokens ("dd-MM-yyyy hh:mm a", "EEE, d MMM yyyy",
 * "HH:mm:ss"); a UTC moment is written in UTC, a local one in local time. English names.
 */
export function formatDateTime(moment: ParsedDateTime | Date, datePattern: string): string {
  const parsed = moment instanceof Date ? { date: moment, utc: false } : moment;
  return formatWithPattern(wallClock(parsed), datePattern);
}

/** Reads a local date and time written with `datePattern` ("yyyy-MM-dd HH:mm:ss"); undefined when it does not fit. */
export function parseDateTimePattern(text: string, datePattern: string): Date | undefined {
  const date = parseWithPattern(text, datePattern, new Date(2000, 0, 1));
  return isValid(date) ? date : undefined;
}
