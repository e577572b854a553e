import { readerOf, type JsonSource } from "./reading_rules";

/** A reply of only "error_code" and "message", both required texts. */
export abstract class RequiredEnvelopeReply {
  constructor(
    readonly errorCode: string,
    readonly message: string,
  ) {}
}

export function readRequiredEnvelope(source: JsonSource): [errorCode: string, message: string] {
  const r = readerOf(source);
  return [r.requiredText("error_code"), r.requiredText("message")];
}
