import { clockText, parseDateTime } from "./date_time";

const dayMillis = 86_400_000;

/**
 * How long ago a server date text was: the time today ("09:07"), "Yesterday", "n days ago" below a
 * week, else d/M/yyyy. Days are whole 24-hour spans, not calendar days; a text that does not read
 * (blanks count as "T") is returned as it is.
 */
export function timeAgoText(text: string, now: number): string {
  const moment = parseDateTime(text.replaceAll(" ", "T"));
  if (!moment) return text;
  const days = Math.trunc((now - moment.date.getTime()) / dayMillis);
  if (days === 0) return clockText(moment.date);
  if (days === 1) return "Yesterday";
  if (days < 7) return `${days} days ago`;
  const date = moment.date;
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
