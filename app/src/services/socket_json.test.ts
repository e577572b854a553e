/*
 * Checks that socketObject gives the same result as writing the payload to JSON text and reading
 * that text back, both for payloads it can convert directly and for those that need the text path.
 * A second table covers payloads that are no object at all.
 */
import { describe, expect, it } from "vitest";
import { readJson } from "../core/json_reader";
import { socketObject } from "./socket_json";

/** What the payload's JSON text reads as: what socketObject must give, however it gets there. */
const asText = (payload: unknown) => readJson(JSON.stringify(payload));

describe("socketObject", () => {
  it.each([
    [
      "a book as Socket.IO decodes it",
      JSON.parse('{"buy_trades":[{"coin_price":"1.5","quantity":2}],"market_price":"1.5"}'),
    ],
    ["numbers JSON writes in their own way", { a: -0, b: 1e21, c: 5e-7, d: 0.1, e: 2 ** 64, f: 7.0 }],
    ["numbers JSON cannot hold", { a: NaN, b: [Infinity, -Infinity] }],
    ["nesting, empties and nulls", { a: [[], {}, null, [1, [2, { b: true }]]], c: "", d: false }],
    ["an own __proto__ key", JSON.parse('{"__proto__":{"x":1},"y":2}')],
    ["what JSON leaves out or writes as null", { a: undefined, b: [undefined, () => 1], c: 1 }],
    ["a date and a binary attachment", { at: new Date(0), data: new ArrayBuffer(2), n: 3 }],
    ["a holey list", { a: [1, , 3] }], // eslint-disable-line no-sparse-arrays
    ["a map, which JSON writes as an empty object", { m: new Map([[1, 2]]) }],
  ])("reads %s as its JSON text reads", (_, payload) => {
    const read = socketObject(payload);
    // Strict equality also tells a key holding undefined from a missing key.
    expect(read).toStrictEqual(asText(payload));
  });

  // A plain assignment to this key would call the prototype setter: the key list would be empty
  // and the prototype would be the inner object.
  it("keeps __proto__ an own key, not the prototype", () => {
    const read = socketObject(JSON.parse('{"__proto__":{"x":1}}'));
    expect(read && Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(read && Object.keys(read)).toEqual(["__proto__"]);
  });

  // Text is refused even when it holds valid JSON; it is not parsed.
  it.each([
    ["a list", [1, 2]],
    ["null", null],
    ["text", "{}"],
    ["a number", 4],
  ])("takes %s for no object", (_, payload) => {
    expect(socketObject(payload)).toBeUndefined();
  });
});
