/** The reply envelope of the exchange's API. */
export function valid(message: string, payload: Record<string, unknown> = {}): Record<string, unknown> {
  return { error_code: "valid", message, ...payload };
}

export function invalid(message: string, payload: Record<string, unknown> = {}): Record<string, unknown> {
  return { error_code: "invalid", message, ...payload };
}

/** Thrown by a rule deep in a handler; the router answers it as an "invalid" reply with its text. */
export class RefusedRequest extends Error {}
