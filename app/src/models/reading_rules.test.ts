/*
 * Pins the shared rules by which replies are read, checked and rethrown. Most cases are table rows
 * run through outcome, which reduces a result or error to one line of text. The groups follow a
 * reply's path: text form of values, typed reads by key, checks on status and envelope, then the
 * conversion of errors. The last group shows the lenient and strict reads in two small reply
 * classes.
 */
import { describe, expect, it } from "vitest";
import { AppException, SessionRequired } from "../core/errors";
import { displayError } from "../core/errors";
import { readJson, type JsonValue } from "../core/json_reader";
import { CommonErrorCodeMessageResponse } from "./common_error_code_message_response";
import { CommonMessageResponse } from "./common_message_response";
import {
  applyCheck,
  bareText,
  envelopeCheck,
  exception,
  invalidCheck,
  JsonReader,
  listEnvelopeCheck,
  noCheck,
  rethrowAsBareText,
  rethrowAsException,
  rethrowAsPrintedException,
  statusCheck,
  textForm,
  type CheckVariant,
} from "./reading_rules";

const reader = (text: string) => JsonReader.of(readJson(text));

/**
 * The prefix tells apart what displayError alone would blur: "text" for a thrown string,
 * "exception" for an AppException, "read" for other errors. A run that returns nothing gives "ok
 * undefined".
 */
function outcome(run: () => unknown): string {
  try {
    return `ok ${JSON.stringify(run())}`;
  } catch (error) {
    return `${typeof error === "string" ? "text" : error instanceof AppException ? "exception" : "read"}: ${displayError(error)}`;
  }
}

describe("text form", () => {
  // Whole and decimal numbers stay distinct: 7 and 7.0 differ, and 1e3 counts as a decimal,
  // "1000.0". The 20-digit integer keeps all its digits, which a plain JavaScript number could not
  // do.
  it.each([
    ["7", "7"],
    ["7.0", "7.0"],
    ["0.50", "0.5"],
    ["-3", "-3"],
    ["1e3", "1000.0"],
    ["12345678901234567890", "12345678901234567890"],
    ["true", "true"],
    ['"x"', "x"],
    ["null", "null"],
    ["[1, 2.5]", "[1, 2.5]"],
  ])("%s reads as %s", (json, text) => {
    expect(textForm(readJson(json))).toBe(text);
  });
});

describe("reading rules", () => {
  // One key for each kind of value, plus "bad", a list whose element is not an object; "x" is left
  // out to stand for an absent key.
  const body =
    '{"t": "a", "n": 7, "d": 7.0, "b": true, "z": null, "o": {"k": "v"}, "l": [{"k": "w"}], "bad": [1]}';
  // Passed as the element reader for nested maps and lists; it gives "v" for "o" and "w" for the
  // one element of "l".
  const k = (r: JsonReader) => r.requiredText("k");
  // Required reads treat null like an absent key, and the others fall back to a default or to
  // none. The strict text reads refuse numbers and booleans, whereas the anyText family turns them
  // into text, so 7.0 reads as "7.0".
  it.each<[string, (r: JsonReader) => unknown, string]>([
    ["required text present", (r) => r.requiredText("t"), 'ok "a"'],
    ["required text absent", (r) => r.requiredText("x"), 'read: Reply key "x" is missing'],
    ["required text null", (r) => r.requiredText("z"), 'read: Reply key "z" is missing'],
    [
      "required text of a number",
      (r) => r.requiredText("n"),
      'read: Reply key "n" must be text, found number',
    ],
    ["text with default absent", (r) => r.text("x", "off"), 'ok "off"'],
    ["text with default null", (r) => r.text("z", "off"), 'ok "off"'],
    ["text of a boolean", (r) => r.text("b"), 'read: Reply key "b" must be text, found boolean'],
    ["text or none absent", (r) => r.textOrNone("x") ?? "none", 'ok "none"'],
    ["lenient integer", (r) => r.anyText("n"), 'ok "7"'],
    ["lenient decimal", (r) => r.anyText("d"), 'ok "7.0"'],
    ["lenient boolean", (r) => r.anyText("b"), 'ok "true"'],
    ["lenient absent with default", (r) => r.anyText("x", "null"), 'ok "null"'],
    ["lenient or none", (r) => r.anyTextOrNone("z") ?? "none", 'ok "none"'],
    ["required boolean", (r) => r.requiredBool("b"), "ok true"],
    [
      "required boolean as text",
      (r) => r.requiredBool("t"),
      'read: Reply key "t" must be a boolean, found text',
    ],
    ["required map", (r) => r.requiredMap("o", k), 'ok "v"'],
    ["map of a list", (r) => r.mapOrNone("l", k), 'read: Reply key "l" must be an object, found list'],
    ["map or none absent", (r) => r.mapOrNone("x", k) ?? "none", 'ok "none"'],
    ["required list", (r) => r.requiredList("l", k), 'ok ["w"]'],
    [
      "list element not an object",
      (r) => r.listOrEmpty("bad", k),
      'read: Reply key "bad[0]" must be an object, found number',
    ],
    ["list or empty absent", (r) => r.listOrEmpty("x", k), "ok []"],
    ["list or none absent", (r) => r.listOrNone("x", k) ?? "none", 'ok "none"'],
    [
      "nested key names its path",
      (r) => r.requiredMap("o", (o) => o.requiredText("q")),
      'read: Reply key "o.q" is missing',
    ],
  ])("%s", (_name, read, expected) => {
    expect(outcome(() => read(reader(body)))).toBe(expected);
  });

  it("refuses a body that is not an object", () => {
    // A body that is plain text fails at JsonReader.of, before any key is asked for.
    expect(outcome(() => JsonReader.of("<html>"))).toBe("read: The reply is not a JSON object (found text)");
  });
});

describe("check variants", () => {
  // Stands for the failure a caller supplies for a wrong status, so the rows can tell it from
  // texts taken out of the reply.
  const own = exception("Own failure");
  // The checks differ in what they look at. statusCheck ignores the envelope, invalidCheck ignores
  // the status, and the envelope checks test the status first and then accept exactly "valid", so
  // "VALID" is a refusal. The list variant has one default for "invalid" and another for other
  // codes or none, but a message in the reply beats both.
  it.each<[string, CheckVariant, number, JsonValue | string, string]>([
    [
      "status: other status",
      statusCheck(own),
      201,
      '{"error_code":"valid"}',
      "exception: Exception: Own failure",
    ],
    [
      "status: refusal is read",
      statusCheck(own),
      200,
      '{"error_code":"invalid","message":"x"}',
      "ok undefined",
    ],
    ["envelope: other status", envelopeCheck(bareText("Own")), 201, '{"error_code":"valid"}', "text: Own"],
    ["envelope: refusal", envelopeCheck(own), 200, '{"error_code":"invalid","message":"No"}', "text: No"],
    ["envelope: refusal without message", envelopeCheck(own), 200, '{"error_code":"invalid"}', "text: null"],
    [
      "envelope: named default",
      envelopeCheck(own, "Try again"),
      200,
      '{"error_code":"x"}',
      "text: Try again",
    ],
    ["envelope: number message", envelopeCheck(own), 200, '{"error_code":"x","message":7.0}', "text: 7.0"],
    [
      "envelope: VALID is a refusal",
      envelopeCheck(own),
      200,
      '{"error_code":"VALID","message":"m"}',
      "text: m",
    ],
    [
      "envelope: body not an object",
      envelopeCheck(own),
      200,
      "oops",
      "read: The reply is not a JSON object (found text)",
    ],
    [
      "list: other status",
      listEnvelopeCheck(own, "None", "Failed"),
      500,
      "",
      "exception: Exception: Own failure",
    ],
    [
      "list: invalid default",
      listEnvelopeCheck(own, "None", "Failed"),
      200,
      '{"error_code":"invalid"}',
      "text: None",
    ],
    [
      "list: other code default",
      listEnvelopeCheck(own, "None", "Failed"),
      200,
      '{"error_code":"x"}',
      "text: Failed",
    ],
    ["list: no code default", listEnvelopeCheck(own, "None", "Failed"), 200, "{}", "text: Failed"],
    [
      "list: message wins",
      listEnvelopeCheck(own, "None", "Failed"),
      200,
      '{"error_code":"invalid","message":"Later"}',
      "text: Later",
    ],
    [
      "list: valid is read",
      listEnvelopeCheck(own, "None", "Failed"),
      200,
      '{"error_code":"valid"}',
      "ok undefined",
    ],
    ["invalid: refusal", invalidCheck("Default"), 201, '{"error_code":"invalid","message":"m"}', "text: m"],
    [
      "invalid: default text",
      invalidCheck("Default", "exception"),
      200,
      '{"error_code":"invalid"}',
      "exception: Exception: Default",
    ],
    ["invalid: other case is read", invalidCheck("Default"), 200, '{"error_code":"INVALID"}', "ok undefined"],
    ["none: anything is read", noCheck, 204, '{"error_code":"invalid"}', "ok undefined"],
  ])("%s", (_name, check, status, text, expected) => {
    // Text that starts with a brace is parsed into an object; anything else, such as "oops" or "",
    // stays a raw string to play a body that is not JSON.
    const body = typeof text === "string" && text.startsWith("{") ? readJson(text) : text;
    expect(outcome(() => applyCheck({ status, body }, check))).toBe(expected);
  });
});

describe("rethrow specials", () => {
  // The cast is there for the type checker; the rejected value may well be a bare string.
  const failing = (error: unknown) => () => Promise.reject(error as Error);
  // Expected texts come in the order exception, bare text, printed exception. For
  // AppException("Failed") the first leaves "Exception: Failed" as it is, the second throws that
  // same text as a string, and the third puts another "Exception: " in front.
  it.each<[string, unknown, string, string, string]>([
    ["a bare text", "No funds", "Exception: No funds", "No funds", "Exception: No funds"],
    [
      "an exception",
      new AppException("Failed"),
      "Exception: Failed",
      "Exception: Failed",
      "Exception: Exception: Failed",
    ],
    [
      "a reading error",
      (() => {
        // Provokes a genuine reading error by asking for the number 1 as text, so the row uses the
        // reader's own error type and wording.
        try {
          reader('{"a":1}').requiredText("a");
        } catch (e) {
          return e;
        }
      })(),
      'Exception: Reply key "a" must be text, found number',
      'Reply key "a" must be text, found number',
      'Exception: Reply key "a" must be text, found number',
    ],
  ])("%s", async (_name, error, asException, asBare, asPrinted) => {
    expect(await rethrowAsException(failing(error)).catch(displayError)).toBe(asException);
    expect(await rethrowAsPrintedException(failing(error)).catch(displayError)).toBe(asPrinted);
    // The type is part of the expected text because displayError shows a string and an error with
    // the same wording alike.
    expect(
      await rethrowAsBareText(failing(error)).catch((e: unknown) => `${typeof e}:${displayError(e)}`),
    ).toBe(`string:${asBare}`);
  });

  it("passes a request made without a session as it is, so that it still ends quietly", async () => {
    const error = new SessionRequired("Unauthorized");
    // toBe compares identity, so wrapping the error or copying it would fail here even if the text
    // stayed the same.
    for (const special of [rethrowAsException, rethrowAsPrintedException, rethrowAsBareText])
      expect(await special(failing(error)).catch((e: unknown) => e)).toBe(error);
  });
});

describe("bare envelope replies", () => {
  it("reads CommonMessageResponse leniently", () => {
    // The numeric code becomes the text "1" and the absent message an empty text; isValid is false
    // for such a code.
    const reply = CommonMessageResponse.fromJson(reader('{"error_code": 1}'));
    expect([reply.errorCode, reply.message, reply.isValid]).toEqual(["1", "", false]);
  });

  it("requires both texts of CommonErrorCodeMessageResponse", () => {
    // A valid code does not excuse a missing message: both texts are needed before the object is
    // built.
    expect(outcome(() => CommonErrorCodeMessageResponse.fromJson(reader('{"error_code": "valid"}')))).toBe(
      'read: Reply key "message" is missing',
    );
    expect(
      CommonErrorCodeMessageResponse.fromJson(reader('{"error_code":"valid","message":"m"}')).toJson(),
    ).toEqual({
      error_code: "valid",
      message: "m",
    });
  });
});
