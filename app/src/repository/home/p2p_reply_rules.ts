import { AppException } from "../../core/errors";
import { bareText, envelopeOf, failWith, textForm, type Failure } from "../../models/reading_rules";
import type { ApiReply } from "../../network_provider/api_reply";

/**
 * The envelope check of the P2P lists, whose refusal text defaults differ for "invalid" and for
 * any other code (a missing one included). The refusal is a bare text.
 */
export function checkListRefusal(
  reply: ApiReply,
  onStatus: Failure,
  invalidDefault: string,
  otherDefault: string,
): void {
  if (reply.status !== 200) failWith(onStatus);
  const { errorCode, message } = envelopeOf(reply.body);
  if (errorCode === "valid") return;
  const fallback = errorCode === "invalid" ? invalidDefault : otherDefault;
  failWith(bareText(message === undefined ? fallback : textForm(message)));
}

/** The text form of "message", or `fallback` when the reply has none. */
export function messageOr(reply: ApiReply, fallback: string): string {
  const { message } = envelopeOf(reply.body);
  return message === undefined ? fallback : textForm(message);
}

/** Exceptions (the method's own and the client's) pass unchanged; `otherwise` handles any other failure. */
export async function passingExceptions<T>(
  run: () => Promise<T>,
  otherwise: (error: unknown) => never,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof AppException) throw error;
    otherwise(error);
  }
}

/** Exceptions and bare texts pass unchanged; anything else (a reply that does not read) becomes `failure`. */
export async function passingExceptionsAndTexts<T>(run: () => Promise<T>, failure: Failure): Promise<T> {
  return passingExceptions(run, (error) => {
    // A bare text is a failure form of its own and reaches the caller as it is.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    if (typeof error === "string") throw error;
    failWith(failure);
  });
}
