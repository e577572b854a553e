/**
 * A failure that carries the text to show. Its display form is "Exception: " + text, the form
 * some operations show to users; others throw the bare text (a plain string).
 */
export class AppException extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = "AppException";
  }

  override toString(): string {
    return `Exception: ${this.text}`;
  }
}

/**
 * A request its client stopped while it ran, as a client does when it closes for good: the screen
 * that asked has gone, so nothing is shown for it. An exception still, so the repositories' rules
 * hand it on unchanged.
 */
export class AbandonedRequest extends AppException {
  constructor() {
    super("canceled");
    this.name = "AbandonedRequest";
  }
}

/** The text a holder shows for whatever its operation threw. */
export function displayError(error: unknown): string {
  if (typeof error === "string") return error;
  // AppException and the platform's errors all write themselves as "<kind>: <text>".
  return String(error);
}
