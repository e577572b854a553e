import { AppException } from "./errors";

/**
 * The failure text of the registration and the login code: an exception's text without its
 * leading "Exception: ", a thrown text as it is, and `fallback` for anything else (a reply that
 * could not be read, a programming error).
 */
export function failureTextOr(error: unknown, fallback: string): string {
  if (typeof error === "string") return error;
  if (error instanceof AppException) return error.text;
  return fallback;
}
