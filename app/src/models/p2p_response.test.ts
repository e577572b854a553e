/*
 * Checks the P2P configuration reader from whole replies down to its parts. Most values are
 * lenient and taken in their text form, while minutes must be whole numbers and lists must be
 * lists. The cancel reasons get their own cases because their elements may be bare values or
 * objects.
 */
import { describe, expect, it } from "vitest";
import { readJson, type JsonObject } from "../core/json_reader";
import { CancelReasons, P2PResponse } from "./p2p_response";

const read = (text: string) => readJson(text) as JsonObject;

describe("P2PResponse", () => {
  // Minutes that are missing or null both read as 0, so the entry stays in the list.
  it.each([
    ['[{"minutes": 15}]', [15]],
    ['[{}, {"minutes": null}]', [0, 0]],
  ])("timings %s give %j minutes", (timings, minutes) => {
    expect(
      P2PResponse.fromJson(read(`{"data": {"timings": ${timings}}}`)).data.timings.map((t) => t.minutes),
    ).toEqual(minutes);
  });

  // Quoted "15" is a text and 15.0 is not written as an integer, so neither is accepted, and the
  // error passes up through the list and the configuration.
  it.each([['"15"'], ["15.0"], ["true"]])("a minutes value of %s fails the whole reply", (value) => {
    expect(() => P2PResponse.fromJson(read(`{"data": {"timings": [{"minutes": ${value}}]}}`))).toThrow(
      /must be a whole number/,
    );
  });

  // Absent objects are read as if they were empty ones, so `data` and `cancelReasons` exist even
  // for an empty reply and callers can reach into them directly.
  it("reads an absent configuration as empty lists and texts", () => {
    const { data } = P2PResponse.fromJson({});
    expect([data.termsTags, data.timings, data.methods, data.p2pBuyTax, data.p2pSellTax]).toEqual([
      [],
      [],
      [],
      "",
      "",
    ]);
    expect([data.cancelReasons.seller, data.cancelReasons.buyer]).toEqual([[], []]);
  });

  it("reads tags, kinds and fee rates in their text form", () => {
    const { data } = P2PResponse.fromJson(
      read(
        '{"data": {"terms_tags": [{"id": 1, "slug": "s", "title": "Fast"}], "methods": [{"method_name": "PhonePe", "type": "wallet"}], "p2p_buy_tax": 0.5}}',
      ),
    );
    expect([data.termsTags[0].id, data.termsTags[0].title]).toEqual(["1", "Fast"]);
    expect([data.methods[0].methodName, data.methods[0].type]).toEqual(["PhonePe", "wallet"]);
    expect(data.p2pBuyTax).toBe("0.5");
  });

  it("fails on a tag list that holds a number", () => {
    expect(() => P2PResponse.fromJson(read('{"data": {"terms_tags": [1]}}'))).toThrow(/must be an object/);
  });
});

describe("CancelReasons", () => {
  // A usable "reason" wins, otherwise the element's own text form is kept. So {"id": 1} shows as
  // "{id: 1}", 2.50 as "2.5", and a null reason falls back to the text of its whole object.
  it.each([
    ['{"seller": ["Changed my mind", {"reason": "No reply"}]}', ["Changed my mind", "No reply"], []],
    ['{"seller": [{"id": 1}, 5, {"reason": 2.50}], "buyer": []}', ["{id: 1}", "5", "2.5"], []],
    ['{"buyer": [{"reason": null}]}', [], ["{reason: null}"]],
  ])("%s", (json, seller, buyer) => {
    const reasons = CancelReasons.fromJson(read(json));
    expect([reasons.seller, reasons.buyer]).toEqual([seller, buyer]);
  });

  // Leniency covers the elements only: a bare text in place of the list is refused.
  it("fails on a reason list that is not a list", () => {
    expect(() => CancelReasons.fromJson(read('{"seller": "x"}'))).toThrow(
      'Reply key "seller" must be a list',
    );
  });
});
