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
 * A failure no holder reports: its screen has gone, or shows a state of its own for it. An
 * exception still, so the repositories' rules hand it on unchanged.
 */
export class UnreportedFailure extends AppException {}

/**
 * A request its client stopped while it ran, as a client does when it closes for good: the screen
 * that asked has gone, so nothing is shown for it.
 */
export class AbandonedRequest extends UnreportedFailure {
  constructor() {
    super("canceled");
    this.name = "AbandonedRequest";
  }
}

/**
 * A request that needs a session, made without one: a guest's, or one sent with a user id stored
 * without its tokens. It ends quietly, with no forced logout and no toast; the screen shows its own
 * guest state.
 */
export class SessionRequired extends UnreportedFailure {
  constructor(text: string) {
    super(text);
    this.name = "SessionRequired";
  }

  /** The server's own word, as a refused reply's message reads. */
  override toString(): string {
    return this.text;
  }
}

/** The text a holder shows for whatever its operation threw. */
export function displayError(error: unknown): string {
  if (typeof error === "string") return error;
  // AppException and the platform's errors all write themselves as "<kind>: <text>".
  return String(error);
}
