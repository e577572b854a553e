import { AppException, displayError, UnreportedFailure } from "../core/errors";
import {
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from "../core/json_reader";
import { numberToText, tryParseDouble } from "../core/number_text";

/**
 * A reply that does not have the shape its model expects. Its display form is its own text
 * (no "Exception: " prefix): holders show it as it is.
 */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonReadError";
  }

  override toString(): string {
    return this.message;
  }
}

/** The value under `key`, or undefined when it is missing or null. */
function presentIn(json: JsonObject, key: string): JsonValue | undefined {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

function kindOf(value: JsonValue): string {
  if (value === null) return "null";
  if (typeof value === "string") return "text";
  if (typeof value === "boolean") return "boolean";
  if (isJsonNumber(value)) return "number";
  if (Array.isArray(value)) return "list";
  return "object";
}

/**
 * The text form of any reply value: integers without a point ("7"), other numbers in their
 * shortest form with at least one decimal ("7.0", "0.5"), true/false, "null", and lists and
 * objects as "[a, b]" / "{k: v}".
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  if (isJsonNumber(value)) {
    const lexeme = value.value;
    if (isJsonInteger(value)) return lexeme.replace(/^(-?)0+(?=\d)/, "$1");
    return numberToText(Number(lexeme));
  }
  if (Array.isArray(value)) return `[${value.map((item) => textForm(item)).join(", ")}]`;
  return `{${Object.entries(value)
    .map(([key, item]) => `${key}: ${textForm(item)}`)
    .join(", ")}}`;
}

/** Asserts that a decoded body (or nested value) is an object. */
export function asJsonObject(value: JsonValue | string | undefined, what = "reply"): JsonObject {
  if (typeof value === "string" || value === undefined || !isJsonObject(value)) {
    const kind = value === undefined ? "nothing" : typeof value === "string" ? "text" : kindOf(value);
    throw new JsonReadError(`The ${what} is not a JSON object (found ${kind})`);
  }
  return value;
}

/**
 * Reads the keys of one reply object by the rules of the reply models. Strict rules fail the
 * whole reply on a value of the wrong kind; lenient ones take any value in its text form.
 * "Absent" means missing or null.
 */
export class JsonReader {
  constructor(
    readonly json: JsonObject,
    private readonly path: string = "",
  ) {}

  static of(value: JsonValue | string | undefined, path = ""): JsonReader {
    return new JsonReader(asJsonObject(value, path === "" ? "reply" : `value of "${path}"`), path);
  }

  private name(key: string): string {
    return this.path === "" ? key : `${this.path}.${key}`;
  }

  private present(key: string): JsonValue | undefined {
    return presentIn(this.json, key);
  }

  private wrongKind(key: string, expected: string, value: JsonValue): JsonReadError {
    return new JsonReadError(`Reply key "${this.name(key)}" must be ${expected}, found ${kindOf(value)}`);
  }

  private missing(key: string): JsonReadError {
    return new JsonReadError(`Reply key "${this.name(key)}" is missing`);
  }

  /** required text */
  requiredText(key: string): string {
    const value = this.present(key);
    if (value === undefined) throw this.missing(key);
    if (typeof value !== "string") throw this.wrongKind(key, "text", value);
    return value;
  }

  /** text, empty if absent / text, D if absent */
  text(key: string, fallback = ""): string {
    return this.textOrNone(key) ?? fallback;
  }

  /** text or none */
  textOrNone(key: string): string | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== "string") throw this.wrongKind(key, "text", value);
    return value;
  }

  /** any value as text (lenient), with the default when absent */
  anyText(key: string, fallback = ""): string {
    return this.anyTextOrNone(key) ?? fallback;
  }

  /** any value as text or none (lenient) */
  anyTextOrNone(key: string): string | undefined {
    const value = this.present(key);
    return value === undefined ? undefined : textForm(value);
  }

  /** required boolean: a JSON true or false, nothing else */
  requiredBool(key: string): boolean {
    const value = this.present(key);
    if (value === undefined) throw this.missing(key);
    if (typeof value !== "boolean") throw this.wrongKind(key, "a boolean", value);
    return value;
  }

  /** required map as X */
  requiredMap<T>(key: string, read: (reader: JsonReader) => T): T {
    const value = this.present(key);
    if (value === undefined) throw this.missing(key);
    return this.readMap(key, value, read);
  }

  /** map as X or none */
  mapOrNone<T>(key: string, read: (reader: JsonReader) => T): T | undefined {
    const value = this.present(key);
    return value === undefined ? undefined : this.readMap(key, value, read);
  }

  /** required list of X */
  requiredList<T>(key: string, read: (reader: JsonReader) => T): T[] {
    const value = this.present(key);
    if (value === undefined) throw this.missing(key);
    return this.readList(key, value, read);
  }

  /** list of X, empty if absent */
  listOrEmpty<T>(key: string, read: (reader: JsonReader) => T): T[] {
    return this.listOrNone(key, read) ?? [];
  }

  /** list of X or none (absent gives no list, not an empty one) */
  listOrNone<T>(key: string, read: (reader: JsonReader) => T): T[] | undefined {
    const value = this.present(key);
    return value === undefined ? undefined : this.readList(key, value, read);
  }

  private readMap<T>(key: string, value: JsonValue, read: (reader: JsonReader) => T): T {
    if (!isJsonObject(value)) throw this.wrongKind(key, "an object", value);
    return read(new JsonReader(value, this.name(key)));
  }

  private readList<T>(key: string, value: JsonValue, read: (reader: JsonReader) => T): T[] {
    if (!Array.isArray(value)) throw this.wrongKind(key, "a list", value);
    return value.map((item, index) => {
      if (!isJsonObject(item)) throw this.wrongKind(`${key}[${index}]`, "an object", item);
      return read(new JsonReader(item, `${this.name(key)}[${index}]`));
    });
  }
}

/** A decoded reply as the repositories see it. */
export interface ReplyLike {
  readonly status: number;
  /** The decoded JSON body, or the raw text when the reply was not JSON. */
  readonly body: JsonValue | string;
}

/**
 * How an operation fails: a bare text (display form: the text) or an exception carrying the
 * text (display form: "Exception: " + text).
 */
export type FailureForm = "text" | "exception";

export interface Failure {
  readonly form: FailureForm;
  readonly text: string;
}

export const bareText = (text: string): Failure => ({ form: "text", text });
export const exception = (text: string): Failure => ({ form: "exception", text });

export function failWith(failure: Failure): never {
  // A bare text is thrown as the string itself: that is the failure form the holders show unchanged.
  // eslint-disable-next-line @typescript-eslint/only-throw-error
  throw failure.form === "text" ? failure.text : new AppException(failure.text);
}

/** The envelope keys of a reply body ("error_code", "message"), as they came. */
export interface Envelope {
  readonly json: JsonObject;
  readonly errorCode: JsonValue | undefined;
  readonly message: JsonValue | undefined;
}

export function envelopeOf(body: JsonValue | string): Envelope {
  const json = asJsonObject(body);
  return { json, errorCode: presentIn(json, "error_code"), message: presentIn(json, "message") };
}

/**
 * The four ways a method checks its reply before reading it.
 * - status: status 200 required; the body is read whatever its code.
 * - envelope: status 200 and "error_code" "valid" required; a refusal fails with the text form of
 *   "message" as a bare text ("null" when absent, or the named default).
 * - invalid: "error_code" "invalid" fails with "message" as it came (or the default text).
 * - none: the body is read whatever status and code.
 */
export type CheckVariant =
  | { readonly variant: "status"; readonly onStatus: Failure }
  | {
      readonly variant: "envelope";
      readonly onStatus: Failure;
      readonly refusalDefault?: string;
      /** The refusal default for "invalid" alone, where it differs from that of other codes. */
      readonly invalidDefault?: string;
    }
  | { readonly variant: "invalid"; readonly defaultText: string; readonly form: FailureForm }
  | { readonly variant: "none" };

export const statusCheck = (onStatus: Failure): CheckVariant => ({ variant: "status", onStatus });
export const envelopeCheck = (onStatus: Failure, refusalDefault?: string): CheckVariant => ({
  variant: "envelope",
  onStatus,
  refusalDefault,
});
/**
 * The envelope check of lists whose refusal text defaults differ for "invalid" and for any other
 * code (a missing one included). The refusal is a bare text.
 */
export const listEnvelopeCheck = (
  onStatus: Failure,
  invalidDefault: string,
  otherDefault: string,
): CheckVariant => ({ variant: "envelope", onStatus, refusalDefault: otherDefault, invalidDefault });
export const invalidCheck = (defaultText: string, form: FailureForm = "text"): CheckVariant => ({
  variant: "invalid",
  defaultText,
  form,
});
export const noCheck: CheckVariant = { variant: "none" };

/** Applies a check variant; returns normally when the body may be read. */
export function applyCheck(reply: ReplyLike, check: CheckVariant): void {
  switch (check.variant) {
    case "status":
      if (reply.status !== 200) failWith(check.onStatus);
      return;
    case "envelope": {
      if (reply.status !== 200) failWith(check.onStatus);
      const { errorCode } = envelopeOf(reply.body);
      if (errorCode === "valid") return;
      const fallback =
        errorCode === "invalid" && check.invalidDefault !== undefined
          ? check.invalidDefault
          : (check.refusalDefault ?? "null");
      failWith(bareText(messageOr(reply, fallback)));
      return;
    }
    case "invalid": {
      if (envelopeOf(reply.body).errorCode !== "invalid") return;
      failWith({ form: check.form, text: messageOr(reply, check.defaultText) });
      return;
    }
    case "none":
      return;
  }
}

/** The own text of any failure: a bare text as it is, an exception's message, a reading error's text. */
export function failureText(error: unknown): string {
  if (typeof error === "string") return error;
  if (error instanceof AppException) return error.text;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Every failure of `run` thrown again as one exception with `textOf` it; an unreported one as it is. */
async function rethrowWrapped<T>(run: () => Promise<T>, textOf: (error: unknown) => string): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof UnreportedFailure) throw error;
    throw new AppException(textOf(error));
  }
}

/**
 * Special "catch-and-rethrow as text": every failure becomes one exception with its own text, but an
 * unreported one (an abandoned request, one made without a session) stays as it is.
 */
export const rethrowAsException = <T>(run: () => Promise<T>): Promise<T> => rethrowWrapped(run, failureText);

/**
 * Special "catch-and-rethrow as printed": every failure is wrapped in one more exception whose text is
 * the failure's printable form, so an exception's own "Exception: " stays inside; an unreported one
 * stays as it is.
 */
export const rethrowAsPrintedException = <T>(run: () => Promise<T>): Promise<T> =>
  rethrowWrapped(run, displayError);

/**
 * Special "catch-and-rethrow as bare text": every failure is thrown again as its display form, but an
 * unreported one (an abandoned request, one made without a session) stays as it is.
 */
export async function rethrowAsBareText<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof UnreportedFailure) throw error;
    failWith(bareText(typeof error === "string" ? error : String(error)));
  }
}

/** Exceptions (the method's own and the client's) pass unchanged; `otherwise` handles any other failure. */
export async function passingExceptions<T>(
  run: () => Promise<T>,
  otherwise: (error: unknown) => never,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof AppException) throw error;
    otherwise(error);
  }
}

/** Exceptions and bare texts pass unchanged; anything else (a reply that does not read) becomes `failure`. */
export async function passingExceptionsAndTexts<T>(run: () => Promise<T>, failure: Failure): Promise<T> {
  return passingExceptions(run, (error) => {
    // A bare text is a failure form of its own and reaches the caller as it is.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    if (typeof error === "string") throw error;
    failWith(failure);
  });
}

/** The text form of "message", or `fallback` when the reply has none. */
export function messageOr(reply: ReplyLike, fallback: string): string {
  const { message } = envelopeOf(reply.body);
  return message === undefined ? fallback : textForm(message);
}

/** True when "data" is absent or empty (an empty list, object or text). */
export function isEmptyData(body: JsonValue | string): boolean {
  const data = envelopeOf(body).json.data;
  if (data === undefined || data === null) return true;
  if (typeof data === "string" || Array.isArray(data)) return data.length === 0;
  return isJsonObject(data) && Object.keys(data).length === 0;
}

/** What a model's `fromJson` accepts: a decoded object, or a reader positioned on one. */
export type JsonSource = JsonObject | JsonReader;

export function readerOf(source: JsonSource): JsonReader {
  return source instanceof JsonReader ? source : new JsonReader(source);
}

// Rules beyond the reader's own methods, for replies whose keys come in looser or stricter forms.

/** The value under `key`, or undefined when it is missing or null. */
export function presentValue(r: JsonReader, key: string): JsonValue | undefined {
  return presentIn(r.json, key);
}

/** A reading error for `key` (named as given, without the reader's path). */
export function wrongKind(key: string, expected: string, value: JsonValue): JsonReadError {
  return new JsonReadError(`Reply key "${key}" must be ${expected}, found ${kindOf(value)}`);
}

const wholeNumberText = /^[+-]?\d+$/;

/** Decimal digits with an optional sign; anything else (3.0, 3.5, "abc") is no whole number. */
function parseWholeNumber(text: string): number | undefined {
  return wholeNumberText.test(text) ? Number(text) : undefined;
}

/** whole number, 0 if absent: a JSON integer; any other kind, numeric text included, fails the reply. */
export function wholeNumber(r: JsonReader, key: string): number {
  const value = presentValue(r, key);
  if (value === undefined) return 0;
  if (!isJsonInteger(value)) throw wrongKind(key, "a whole number", value);
  return Number(value.value);
}

/** counted number / whole number from text: the value's text form parsed as a whole number, else `fallback`. */
export function countedNumber(r: JsonReader, key: string, fallback: number): number {
  const value = presentValue(r, key);
  if (value === undefined) return fallback;
  return parseWholeNumber(textForm(value)) ?? fallback;
}

/** lenient whole number: an integer as it is, a whole-number text parsed, anything else 0. */
export function lenientWholeNumber(r: JsonReader, key: string): number {
  const value = presentValue(r, key);
  if (value !== undefined && isJsonInteger(value)) return Number(value.value);
  if (typeof value === "string") return parseWholeNumber(value) ?? 0;
  return 0;
}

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

/** The first of `keys` whose value is not missing or null, in its text form. */
export function firstPresentText(r: JsonReader, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = r.anyTextOrNone(key);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** A list whose object elements are read in order and whose other elements are skipped. */
function objectElements<T>(key: string, list: JsonValue[], read: (reader: JsonReader) => T): T[] {
  const out: T[] = [];
  list.forEach((item, index) => {
    if (isJsonObject(item)) out.push(read(new JsonReader(item, `${key}[${index}]`)));
  });
  return out;
}

/** list of X, objects only, empty if absent: another kind than a list fails the reply. */
export function objectsOnlyList<T>(r: JsonReader, key: string, read: (reader: JsonReader) => T): T[] {
  const value = presentValue(r, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongKind(key, "a list", value);
  return objectElements(key, value, read);
}

/** The object elements of `key` when it holds a list; anything else gives an empty list. */
export function objectsOfListOrEmpty<T>(r: JsonReader, key: string, read: (reader: JsonReader) => T): T[] {
  const value = presentValue(r, key);
  return Array.isArray(value) ? objectElements(key, value, read) : [];
}

/** When `key` holds a list, every element must be an object; anything else gives an empty list. */
export function listOfObjectsOrEmpty<T>(r: JsonReader, key: string, read: (reader: JsonReader) => T): T[] {
  return Array.isArray(presentValue(r, key)) ? r.listOrEmpty(key, read) : [];
}

/** map as X, empty if absent: another kind than an object fails the reply. */
export function mapOrEmpty<T>(r: JsonReader, key: string, read: (reader: JsonReader) => T): T {
  return r.mapOrNone(key, read) ?? read(new JsonReader({}, key));
}

/** object as X when it is one: any other kind, or absent, gives none. */
export function objectOrNone<T>(r: JsonReader, key: string, read: (reader: JsonReader) => T): T | undefined {
  const value = presentValue(r, key);
  return value !== undefined && isJsonObject(value) ? read(new JsonReader(value, key)) : undefined;
}
