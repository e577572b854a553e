import { parseDateTime, type ParsedDateTime } from "../../core/date_time";
import type { GetProfileState } from "../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../cubits/get_profile_cubit/loaded_profile";

const minuteMillis = 60_000;
const hourMillis = 3_600_000;
const dayMillis = 86_400_000;

/** A server date with or without its time ("2025-03-05", "2025-03-05 09:07:00", "…T09:07Z"). */
function readDate(text: string): ParsedDateTime | undefined {
  return parseDateTime(text.trim());
}

/** The moment's day, month, year, hour and minute as written in the text. */
function writtenParts({ date, utc }: ParsedDateTime) {
  return utc
    ? {
        day: date.getUTCDate(),
        month: date.getUTCMonth() + 1,
        year: date.getUTCFullYear(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
      }
    : {
        day: date.getDate(),
        month: date.getMonth() + 1,
        year: date.getFullYear(),
        hour: date.getHours(),
        minute: date.getMinutes(),
      };
}

const dayMonthYear = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;

/** The user list's age of a ticket: "Just now", "5m ago", "3h ago", "2d ago", "1w ago", "5/3/2025". */
export function createdTimeAgo(text: string, now: number): string {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  const moment = readDate(trimmed);
  if (!moment) return trimmed;
  const age = Math.max(0, now - moment.date.getTime());
  const days = Math.floor(age / dayMillis);
  if (days === 0) {
    const hours = Math.floor(age / hourMillis);
    if (hours >= 1) return `${hours}h ago`;
    const minutes = Math.floor(age / minuteMillis);
    return minutes >= 1 ? `${minutes}m ago` : "Just now";
  }
  if (days <= 6) return `${days}d ago`;
  if (days <= 29) return `${Math.max(1, Math.floor(days / 7))}w ago`;
  return dayMonthYear(moment.date);
}

export function createdLabel(text: string, now: number): string {
  const ago = createdTimeAgo(text, now);
  if (ago === "") return "";
  return ago === "Just now" ? "Created just now" : `Created ${ago}`;
}

/** The staff list's date: "30m ago", "5h ago", "3d ago", else "5/3/2025"; a future date counts down. */
export function staffDateLabel(text: string, now: number): string {
  const moment = readDate(text);
  if (!moment) return text;
  const age = now - moment.date.getTime();
  const days = Math.trunc(age / dayMillis);
  if (days === 0) {
    const hours = Math.trunc(age / hourMillis);
    return hours !== 0 ? `${hours}h ago` : `${Math.trunc(age / minuteMillis)}m ago`;
  }
  if (days < 7) return `${days}d ago`;
  return dayMonthYear(moment.date);
}

/** The details screen's "5/3/2025 9:07", taken as written; an unreadable text stays as it is. */
export function ticketDateText(text: string): string {
  const moment = readDate(text);
  if (!moment) return text;
  const { day, month, year, hour, minute } = writtenParts(moment);
  return `${day}/${month}/${year} ${hour}:${String(minute).padStart(2, "0")}`;
}

/** The chat bubble's "1:05 pm", taken as written; an unreadable text stays as it is. */
export function chatTimeText(text: string): string {
  const moment = readDate(text);
  if (!moment) return text;
  const { hour, minute } = writtenParts(moment);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}:${String(minute).padStart(2, "0")} ${hour < 12 ? "am" : "pm"}`;
}

/** A rating text as a number: a decimal, else a whole number, else none. */
export function ratingValue(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "" || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export const hasRating = (text: string) => (ratingValue(text) ?? 0) > 0;

/** Filled stars of five: the rating rounded half away from zero and held within 0 to 5. */
export function filledStars(text: string): number {
  const value = ratingValue(text);
  if (value === undefined) return 0;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return Math.min(5, Math.max(0, rounded));
}

/** "IN PROGRESS" for "in_progress". */
export const statusChipText = (status: string) => status.toUpperCase().replaceAll("_", " ");

/** The dashboard's and the details screen's test: "yes", "1" or "true", in any case and padding. */
export function isStaffProfile(state: GetProfileState): boolean {
  const flag = loadedProfile(state)?.isStaff.trim().toLowerCase();
  return flag === "yes" || flag === "1" || flag === "true";
}

/** The chat's own test: the opener's answer, else a loaded profile whose flag is exactly "yes". */
export function isStaffInChat(given: boolean | undefined, state: GetProfileState): boolean {
  return given ?? loadedProfile(state)?.isStaff === "yes";
}

export const isFinishedStatus = (status: string) => {
  const normal = status.trim().toLowerCase();
  return normal === "resolved" || normal === "closed";
};

/** Where a ticket's picture is: an absolute address as it is, a path on the exchange's site. */
export function ticketImageUrl(image: string, siteRoot: string): string | undefined {
  const trimmed = image.trim();
  if (trimmed === "") return undefined;
  const lower = trimmed.toLowerCase();
  if (lower.startsWith("http://") || lower.startsWith("https://")) return trimmed;
  return `${siteRoot}${trimmed.startsWith("/") ? "" : "/"}${trimmed}`;
}

/** The description's check on submit, on the text as typed (the server judges what trimming leaves). */
export function descriptionError(text: string): string | undefined {
  if (text === "") return "Please enter a description";
  if (text.length < 10) return "Description must be at least 10 characters";
  return undefined;
}
