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
 * Reads an ISO-8601 date and time ("2025-03-05 09:07:00", "2025-03-05T09:07:00Z",
 * "2025-03-05T09:07:00+05:30"); a text without a zone is local time. Undefined when it does not parse.
 */
export function parseDateTimeText(text: string): ParsedDateTime | undefined {
  const match = pattern.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHour, zoneMinute] = match;
  const num = (part: string | undefined) => (part === undefined ? 0 : Number(part));
  const millis = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  const parts = [num(year), num(month) - 1, num(day), num(hour), num(minute), num(second), millis] as const;
  if (zone === undefined) {
    const date = new Date(2000, 0, 1);
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
    return Number.isNaN(date.getTime()) ? undefined : { date, utc: false };
  }
  const date = new Date(0);
  date.setUTCFullYear(parts[0], parts[1], parts[2]);
  date.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
  const offsetMinutes =
    sign === undefined ? 0 : (sign === "-" ? -1 : 1) * (num(zoneHour) * 60 + num(zoneMinute));
  const shifted = new Date(date.getTime() - offsetMinutes * 60_000);
  return Number.isNaN(shifted.getTime()) ? undefined : { date: shifted, utc: true };
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** "5/3/2025 09:07": day, month and year without leading zeros, hour and minute in two digits. */
export function formatDayMonthYearTime({ date, utc }: ParsedDateTime): string {
  const day = utc ? date.getUTCDate() : date.getDate();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const hour = utc ? date.getUTCHours() : date.getHours();
  const minute = utc ? date.getUTCMinutes() : date.getMinutes();
  return `${day}/${month}/${year} ${twoDigits(hour)}:${twoDigits(minute)}`;
}
