/**
 * Turns a date into text by walking a token list once and appending one piece per token. All
 * calendar fields are read up front, in UTC or local time, so the tokens of one call agree with
 * each other. Matching is on the whole token and case-sensitive: "mm" gives the month number, "MM"
 * its name, "nn" the minutes.
 */
const MONTHS = [
  "January", "February", "March", "April", "May", "June",
  "July", "August", "September", "October", "November", "December",
];
const SHORT_MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/** Monday first. */
const DAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
/**
 * Shares the index of DAYS, so both must keep the same order. "Thur" has four letters; the widths
 * are not uniform.
 */
const SHORT_DAYS = ["Mon", "Tue", "Wed", "Thur", "Fri", "Sat", "Sun"];

/** The number's decimal text left-padded with "0" to `width`; a longer text stays whole. */
function digits(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/**
 * The name depends on the date as well as the device's zone, since daylight saving can change it.
 */
function timeZoneName(date: Date): string {
  const part = new Intl.DateTimeFormat("en-US", { timeZoneName: "short" })
    .formatToParts(date)
    .find((p) => p.type === "timeZoneName");
  return part?.value ?? "";
}

/**
 * Formats a date with a token list ("yyyy", "-", "mm", …). Tokens outside the
 * table pass through unchanged, which is how separators get in. `utc` reads
 * the date in UTC instead of the device's local time zone.
 */
export function dateFormat(date: Date, formats: readonly string[], utc = false): string {
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  const hour = utc ? date.getUTCHours() : date.getHours();
  const minute = utc ? date.getUTCMinutes() : date.getMinutes();
  const second = utc ? date.getUTCSeconds() : date.getSeconds();
  const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  // getDay counts from Sunday = 0; the shift makes Monday 0 and Sunday 6, as DAYS expects.
  // Thursday: (4 + 6) % 7 = 3.
  const weekday = ((utc ? date.getUTCDay() : date.getDay()) + 6) % 7;
  // Hours 0 and 12 both show as 12; 13 shows as 1.
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  // getTimezoneOffset is positive west of UTC, so the sign is flipped to make east positive.
  const offsetMinutes = utc ? 0 : -date.getTimezoneOffset();
  // Whole days since midnight of 1 January: the calendar days before today.
  const midnight = utc ? Date.UTC(year, month - 1, day) : new Date(year, month - 1, day).getTime();
  const yearStart = utc ? Date.UTC(year, 0, 1) : new Date(year, 0, 1).getTime();
  // Local days can last 23 or 25 hours when clocks change, so the quotient may miss a whole number
  // by 1/24; rounding restores it.
  const dayOfYear = Math.round((midnight - yearStart) / 86_400_000);
  // Weeks are runs of seven days from 1 January, whatever its weekday. 7 March 2024 has 66 days
  // before it: floor(73 / 7) = 10.
  const weekOfYear = Math.floor((dayOfYear + 7) / 7);

  let out = "";
  for (const token of formats) {
    switch (token) {
      case "yyyy": out += digits(year, 4); break;
      case "yy": out += digits(year % 100, 2); break;
      case "mm": out += digits(month, 2); break;
      case "m": out += String(month); break;
      case "MM": out += MONTHS[month - 1]; break;
      case "M": out += SHORT_MONTHS[month - 1]; break;
      case "dd": out += digits(day, 2); break;
      case "d": out += String(day); break;
      case "w": out += String(Math.floor((day + 7) / 7)); break;
      case "W": out += String(weekOfYear); break;
      case "WW": out += digits(weekOfYear, 2); break;
      case "DD": out += DAYS[weekday]; break;
      case "D": out += SHORT_DAYS[weekday]; break;
      case "HH": out += digits(hour, 2); break;
      case "H": out += String(hour); break;
      case "hh": out += digits(hour12, 2); break;
      case "h": out += String(hour12); break;
      case "am": out += hour < 12 ? "AM" : "PM"; break;
      case "nn": out += digits(minute, 2); break;
      case "n": out += String(minute); break;
      case "ss": out += digits(second, 2); break;
      case "s": out += String(second); break;
      case "SSS": out += digits(ms, 3); break;
      case "S": out += String(ms); break;
      // Dates here carry no microseconds.
      case "uuu": out += digits(0, 2); break;
      case "u": out += "0"; break;
      case "z": {
        // A local zone with no offset also prints "Z".
        if (offsetMinutes === 0) {
          out += "Z";
        } else {
          const abs = Math.abs(offsetMinutes);
          // An offset of 330 minutes gives "+0530".
          out += `${offsetMinutes < 0 ? "-" : "+"}${digits(Math.floor(abs / 60) % 24, 2)}${digits(abs % 60, 2)}`;
        }
        break;
      }
      case "Z": out += utc ? "UTC" : timeZoneName(date); break;
      default: out += token;
    }
  }
  return out;
}
