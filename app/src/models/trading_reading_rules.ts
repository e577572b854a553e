import { isJsonNumber } from "../core/json_reader";
import { tryParseDouble } from "../core/number_text";
import { presentValue, wrongKind } from "./p2p_reading_rules";
import { textForm, type JsonReader } from "./reading_rules";

export { lenientWholeNumber } from "./p2p_reading_rules";

/** number as whole number, 0 if absent: a JSON number cut toward zero (3.9 -> 3); any other kind fails. */
export function truncatedWholeNumber(r: JsonReader, key: string): number {
  const value = presentValue(r, key);
  if (value === undefined) return 0;
  if (!isJsonNumber(value)) throw wrongKind(key, "a number", value);
  return Math.trunc(Number(value.value));
}

/**
 * lenient decimal: a number as it is, any other value's text parsed as a decimal, else 0. A value
 * that is not finite ("NaN", 1e999) is no price either and reads 0.
 */
export function lenientDecimal(r: JsonReader, key: string): number {
  const value = presentValue(r, key);
  if (value === undefined) return 0;
  const parsed = isJsonNumber(value) ? Number(value.value) : tryParseDouble(textForm(value));
  return parsed !== undefined && Number.isFinite(parsed) ? parsed : 0;
}
