/*
 * Checks how feedback reasons and verdicts are normalised, and how a feedback list treats absent
 * or malformed data.
 */
import { describe, expect, it } from "vitest";
import { readJson, type JsonObject } from "../core/json_reader";
import { FeedbackItem, FeedbackListResponse } from "./feedback_list_response";

const read = (text: string) => readJson(text) as JsonObject;

describe("FeedbackItem", () => {
  // Inputs are raw JSON fragments, hence the inner quotes. " Fast ,Polite,, Honest " splits at the
  // commas, is trimmed and loses its blank part, leaving three reasons.
  it.each([
    ['"Fast, ,Polite"', ["Fast", "Polite"]],
    ['" Fast ,Polite,, Honest "', ["Fast", "Polite", "Honest"]],
    ['""', []],
    ['" , "', []],
    ["null", []],
    ["5", ["5"]],
  ])("reason %s gives %j", (reason, reasons) => {
    expect(FeedbackItem.fromJson(read(`{"reason": ${reason}}`)).reasons).toEqual(reasons);
  });

  // Verdicts are lowercased before the comparison, and null reads as empty text, which is not
  // positive.
  it.each([
    ['"Positive"', "positive", true],
    ['"POSITIVE"', "positive", true],
    ['"negative"', "negative", false],
    ["null", "", false],
  ])("verdict %s reads %s, positive: %s", (verdict, feedback, positive) => {
    const item = FeedbackItem.fromJson(read(`{"feedback": ${verdict}}`));
    expect([item.feedback, item.isPositive]).toEqual([feedback, positive]);
  });
});

describe("FeedbackListResponse", () => {
  // One bad element fails the whole list; it is not skipped.
  it("reads no data as no feedback and fails on an element that is not an object", () => {
    expect(FeedbackListResponse.fromJson({}).data).toEqual([]);
    expect(() => FeedbackListResponse.fromJson(read('{"data": [1]}'))).toThrow(/must be an object/);
  });
});
