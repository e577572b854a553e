/*
 * Checks which thrown values show their own text and which give way to the caller's fallback.
 */
import { describe, expect, it } from "vitest";
import { AppException } from "./errors";
import { JsonReadError } from "../models/reading_rules";
import { failureTextOr } from "./failure_text";

describe("failureTextOr", () => {
  // The "Exception: " prefix is added only by toString, so a text that itself begins with it comes
  // back whole.
  it.each([
    [new AppException("Failed to register"), "Failed to register"],
    [new AppException("Exception: nested"), "Exception: nested"],
    ["Email already registered", "Email already registered"],
    [new JsonReadError('Reply key "message" is missing'), "Registration failed. Please try again."],
    [new TypeError("x is undefined"), "Registration failed. Please try again."],
  ])("%s -> %j", (error, text) => {
    expect(failureTextOr(error, "Registration failed. Please try again.")).toBe(text);
  });
});
