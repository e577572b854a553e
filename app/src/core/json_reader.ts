import { isLosslessNumber, LosslessNumber, parse, stringify } from "lossless-json";

/** A number as written in the reply, so 7 and 7.0 stay apart. */
export type JsonNumber = LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Parses reply text keeping every number's lexeme; throws SyntaxError on malformed text. */
export function readJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

export function writeJson(value: unknown): string {
  return stringify(value) ?? "null";
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** True for a number written without a fraction or exponent (7, not 7.0 or 7e0). */
export function isJsonInteger(value: unknown): value is JsonNumber {
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}

export function jsonNumber(lexeme: string): JsonNumber {
  return new LosslessNumber(lexeme);
}
