import * as fc from "fast-check";
import { expect } from "vitest";
import { AppException } from "../../core/errors";
import { isJsonObject, jsonNumber, writeJson, type JsonObject, type JsonValue } from "../../core/json_reader";
import type { ApiProvider } from "../../network_provider/api_provider";
import { stubApi } from "../../network_provider/stub_api";
import { JsonReadError } from "../reading_rules";

/**
 * Property checks shared by the reply-model tests: whatever a server sends, a model reads it or
 * fails with a reading error, and a repository method returns its model or fails with one of the
 * two failure forms (a bare text, an `AppException`) or a reading error — never a crash such as a
 * `TypeError` from reading into the wrong kind of value.
 */

/** Numbers as replies write them: integers, fractions, "7.0", exponents. */
const jsonNumberArb: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.integer({ min: -1_000_000, max: 1_000_000 }).map((n) => jsonNumber(String(n))),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => jsonNumber(String(n))),
  fc.constantFrom("7.0", "0.50", "3.9", "-0", "1e3", "12").map((lexeme) => jsonNumber(lexeme)),
);

/** Texts that readers treat specially (numbers, flags, envelope codes) besides arbitrary ones. */
const textArb: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom("", "valid", "invalid", "true", "false", "1", "0", "yes", "12", "0.25", "abc", "null"),
);

/**
 * Arbitrary JSON whose object keys are drawn mostly from `keys`, so the generated objects hit the
 * model's own keys with values of every kind (and nested objects with those keys again).
 */
export function jsonValueArb(keys: readonly string[] = []): fc.Arbitrary<JsonValue> {
  const keyArb =
    keys.length === 0
      ? fc.string({ maxLength: 6 })
      : fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 4 }));
  const { value } = fc.letrec<{ value: JsonValue; object: JsonValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      fc.constant(null),
      fc.boolean(),
      textArb,
      jsonNumberArb,
      fc.array(tie("value"), { maxLength: 4 }),
      tie("object"),
    ),
    object: fc
      .array(fc.tuple(keyArb, tie("value")), { maxLength: 8 })
      .map((entries): JsonObject => Object.fromEntries<JsonValue>(entries)),
  }));
  return value;
}

/** A JSON object holding the model's keys with arbitrary values (an envelope code mostly "valid"). */
export function replyObjectArb(keys: readonly string[]): fc.Arbitrary<JsonObject> {
  const inner = jsonValueArb(keys);
  return fc
    .tuple(
      fc.dictionary(fc.constantFrom(...keys, "x"), inner, { maxKeys: keys.length + 1 }),
      fc.option(fc.oneof(fc.constantFrom("valid", "invalid", "error", "VALID"), inner), { nil: undefined }),
    )
    .map(([object, code]) => (code === undefined ? object : { ...object, error_code: code }));
}

/** Bodies that are not JSON objects at all. */
export const malformedBodyArb: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom("", "<html>502</html>", "{", "null", "[]", "42", '"valid"', "true", '{"error_code":'),
  fc.string({ maxLength: 12 }),
);

/** True for a failure value that the app defines (the two failure forms and the reading error). */
export function isDefinedFailure(error: unknown): boolean {
  return typeof error === "string" || error instanceof AppException || error instanceof JsonReadError;
}

/** `fromJson` of a model reads any object with its keys, or fails with a reading error only. */
export async function checkModelReads(
  fromJson: (json: JsonObject) => unknown,
  keys: readonly string[],
  runs = 300,
): Promise<void> {
  await fc.assert(
    fc.property(fc.oneof(replyObjectArb(keys), jsonValueArb(keys).filter(isObject)), (json) => {
      try {
        fromJson(json);
      } catch (error) {
        if (!(error instanceof JsonReadError)) throw error;
      }
    }),
    { numRuns: runs },
  );
}

function isObject(value: JsonValue): value is JsonObject {
  return isJsonObject(value);
}

/**
 * A repository method answered with arbitrary JSON replies (status 200 or another success status)
 * and malformed bodies: it returns an instance of `model` or fails with a defined failure. Methods
 * that build a raw map pass `Object`.
 */
export async function checkMethodAnswers(
  call: (api: ApiProvider) => Promise<unknown>,
  model: abstract new (...args: never[]) => unknown,
  keys: readonly string[],
  runs = 150,
): Promise<void> {
  const bodyArb = fc.oneof(
    { weight: 4, arbitrary: replyObjectArb(keys).map((json) => writeJson(json)) },
    { weight: 1, arbitrary: malformedBodyArb },
  );
  await fc.assert(
    fc.asyncProperty(bodyArb, fc.constantFrom(200, 200, 200, 201), async (body, status) => {
      const api = stubApi(() => ({ status, body }));
      try {
        const result = await call(api);
        expect(result).toBeInstanceOf(model);
      } catch (error) {
        if (!isDefinedFailure(error)) throw error;
      }
    }),
    { numRuns: runs },
  );
}
