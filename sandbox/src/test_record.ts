import { createHmac, randomBytes } from "node:crypto";

/**
 * What the test-mode records (the request log, the socket event list) may keep. They are bounded
 * rings (`Ring`), and values under secret names are replaced before they are stored.
 */

// Per process: the same secret always gets the same mark, so tests can tell which token was sent,
// but a mark cannot be matched against guesses (a six-digit code has only a million).
const markKey = randomBytes(32);

/** What the records keep in place of a secret. */
export function redacted(secret: string): string {
  return `[redacted ${createHmac("sha256", markKey).update(secret).digest("hex").slice(0, 16)}]`;
}

// Passwords, passcodes, mailed codes, secret phrases and tokens; public codes (referral, sponsor,
// country, IFSC) end in "_code" and stay readable.
const secretName = /password|passcode|otp$|^code$|secret|token$|^authorization$|^cookie$/i;

export function isSecretName(name: string): boolean {
  return secretName.test(name);
}

export function redactEntries(
  entries: ReadonlyArray<readonly [string, string]>,
): Array<readonly [string, string]> {
  return entries.map(([key, value]) => [key, isSecretName(key) ? redacted(value) : value] as const);
}

export function redactHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) out[key] = isSecretName(key) ? redacted(value) : value;
  return out;
}

/** A socket payload with every value under a secret name replaced, at any depth (bounded). */
export function redactPayload(value: unknown, depth = 0): unknown {
  if (depth > 8 || typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => redactPayload(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>))
    out[key] = isSecretName(key)
      ? redacted(typeof item === "string" ? item : (JSON.stringify(item) ?? ""))
      : redactPayload(item, depth + 1);
  return out;
}
