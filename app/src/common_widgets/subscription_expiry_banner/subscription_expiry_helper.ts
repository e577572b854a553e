import { parseDateTime, type ParsedDateTime } from "../../core/date_time";

/** The subscription's end and the whole calendar days left until it (0 on the day, negative after). */
export class SubscriptionExpiryInfo {
  constructor(
    readonly expiryDate: ParsedDateTime,
    readonly daysRemaining: number,
  ) {}

  get daysRemainingLabel(): string {
    const days = this.daysRemaining;
    if (days === 0) return "today";
    if (days === 1) return "1 day";
    if (days > 1) return `${days} days`;
    return days === -1 ? "1 day ago" : `${-days} days ago`;
  }

  get bannerTitle(): string {
    if (this.daysRemaining < 0) return "Your subscription has expired";
    if (this.daysRemaining === 0) return "Your subscription expires today";
    return "Your subscription will expire in ";
  }
}

const dayFirst = /^(\d{2})([-/])(\d{2})\2(\d{4})$/;

/** The calendar fields of the moment, in its own zone. */
function fields({ date, utc }: ParsedDateTime) {
  return utc
    ? { y: date.getUTCFullYear(), m: date.getUTCMonth(), d: date.getUTCDate() }
    : { y: date.getFullYear(), m: date.getMonth(), d: date.getDate() };
}

function localMidnight(y: number, m: number, d: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m, d);
  return date;
}

/** Reading, counting and writing the profile's "expiry_date". */
export const SubscriptionExpiryHelper = {
  /** ISO 8601 (separators optional), then dd-MM-yyyy, then dd/MM/yyyy; out-of-range days roll over. */
  parseDate(text: string): ParsedDateTime | undefined {
    const trimmed = text.trim();
    if (trimmed === "") return undefined;
    const iso = parseDateTime(trimmed);
    if (iso) return iso;
    const match = dayFirst.exec(trimmed);
    if (!match) return undefined;
    const [, day, , month, year] = match;
    return { date: localMidnight(Number(year), Number(month) - 1, Number(day)), utc: false };
  },

  fromExpiryDate(text: string, now: Date = new Date()): SubscriptionExpiryInfo | undefined {
    const parsed = SubscriptionExpiryHelper.parseDate(text);
    if (!parsed) return undefined;
    const { y, m, d } = fields(parsed);
    const today = localMidnight(now.getFullYear(), now.getMonth(), now.getDate());
    // Midnight to midnight; rounding absorbs a daylight-saving hour in between.
    const days = Math.trunc(
      Math.round((localMidnight(y, m, d).getTime() - today.getTime()) / 3_600_000) / 24,
    );
    return new SubscriptionExpiryInfo(parsed, days);
  },

  /** Due from 7 days before the expiry day, on it and after it. */
  shouldShowBanner(text: string, now: Date = new Date()): boolean {
    const info = SubscriptionExpiryHelper.fromExpiryDate(text, now);
    return info !== undefined && info.daysRemaining <= 7;
  },

  /** "05-03-2025". */
  formatDdMmYyyy(moment: ParsedDateTime): string {
    return written(moment, "-");
  },

  /** "05/03/2025". */
  NewformatDdMmYyyy(moment: ParsedDateTime): string {
    return written(moment, "/");
  },
};

function written(moment: ParsedDateTime, separator: string): string {
  const { y, m, d } = fields(moment);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d)}${separator}${two(m + 1)}${separator}${y}`;
}

/** "--" for a date text that does not read. */
export function expiryDateText(text: string): string {
  const parsed = SubscriptionExpiryHelper.parseDate(text);
  return parsed ? SubscriptionExpiryHelper.NewformatDdMmYyyy(parsed) : "--";
}
