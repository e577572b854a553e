// The date reader lives in core; models that read dates import it from here or from there.
export {
  formatDayMonthYearTime,
  maxEpochMillis,
  parseDateTime as parseDateTimeText,
  type ParsedDateTime,
} from "../core/date_time";
