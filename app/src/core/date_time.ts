/** The largest distance from the epoch a date can hold, in milliseconds. */
export const maxEpochMillis = 8_640_000_000_000_000;

/** A moment read from a server's date text, with whether the text named a zone (then it stays in UTC). */
export interface ParsedDateTime {
  readonly date: Date;
  readonly utc: boolean;
}

// Date, then an optional time after "T" or a blank, then an optional zone ("Z" or an offset).
const pattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO-8601 date and time strictly, as servers write them: separators optional
 * ("20250305T090700"), a comma or point before the fraction, a zone ("Z" or an offset) read as
 * UTC, no zone read as local time. Out-of-range fields roll over ("2025-02-30" is 2 March; hour 24
 * is the next day's midnight). Undefined when the text is not of that form.
 */
export function parseDateTime(text: string): ParsedDateTime | undefined {
  const match = pattern.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHour, zoneMinute] = match;
  const num = (part: string | undefined) => (part === undefined ? 0 : Number(part));
  // Milliseconds from the first three digits; finer digits are dropped, not rounded.
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, "0"));
  const parts = [num(year), num(month) - 1, num(day), num(hour), num(minute), num(second), millis] as const;
  if (zone === undefined) {
    const date = new Date(2000, 0, 1);
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
    return inRange(date) ? { date, utc: false } : undefined;
  }
  const date = new Date(0);
  date.setUTCFullYear(parts[0], parts[1], parts[2]);
  date.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
  const offsetMinutes =
    sign === undefined ? 0 : (sign === "-" ? -1 : 1) * (num(zoneHour) * 60 + num(zoneMinute));
  const shifted = new Date(date.getTime() - offsetMinutes * 60_000);
  return inRange(shifted) ? { date: shifted, utc: true } : undefined;
}

function inRange(date: Date): boolean {
  return !Number.isNaN(date.getTime()) && Math.abs(date.getTime()) <= maxEpochMillis;
}

/** "5/3/2025 09:07": day, month and year without leading zeros, hour and minute in two digits. */
export function formatDayMonthYearTime({ date, utc }: ParsedDateTime): string {
  const day = utc ? date.getUTCDate() : date.getDate();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  return `${day}/${month}/${year} ${clockText(date, utc)}`;
}

/** "09:07": hour and minute in two digits, on the UTC clock or the local one. */
export function clockText(date: Date, utc = false): string {
  const two = (value: number) => String(value).padStart(2, "0");
  return utc
    ? `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}`
    : `${two(date.getHours())}:${two(date.getMinutes())}`;
}
