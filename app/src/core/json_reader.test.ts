/*
 * Checks that JSON numbers survive reading and writing as their original text, not as doubles, and
 * that malformed text throws.
 */
import { describe, expect, it } from "vitest";
import { isJsonInteger, isJsonNumber, isJsonObject, readJson, writeJson } from "./json_reader";

describe("readJson", () => {
  it("keeps 7 and 7.0 apart", () => {
    const reply = readJson('{"a":7,"b":7.0,"c":"7"}');
    expect(isJsonObject(reply)).toBe(true);
    // Narrows the type for the lines below; the expectation above has already failed the test for
    // a non-object.
    if (!isJsonObject(reply)) return;
    expect(isJsonInteger(reply.a)).toBe(true);
    expect(isJsonInteger(reply.b)).toBe(false);
    expect(isJsonNumber(reply.b) && reply.b.value).toBe("7.0");
    expect(isJsonNumber(reply.c)).toBe(false);
  });

  it("keeps digits a double would lose", () => {
    const reply = readJson('{"id":12345678901234567890}');
    expect(isJsonObject(reply) && isJsonNumber(reply.id) && reply.id.value).toBe("12345678901234567890");
  });

  it("writes the numbers back as they came", () => {
    // A plain JSON.parse round trip would turn 7.0 into 7 and 2.50 into 2.5.
    expect(writeJson(readJson('{"b":7.0,"n":[1,2.50]}'))).toBe('{"b":7.0,"n":[1,2.50]}');
  });

  it("throws on malformed text", () => {
    expect(() => readJson("{oops")).toThrow(SyntaxError);
  });
});
