import { readerOf, type JsonSource } from "./reading_rules";

/** The two envelope keys "error_code" and "message", read leniently (any value in its text form). */
export abstract class LenientEnvelopeReply {
  constructor(
    readonly errorCode: string,
    readonly message: string,
  ) {}

  get isValid(): boolean {
    return this.errorCode === "valid";
  }
}

export function readLenientEnvelope(source: JsonSource): [errorCode: string, message: string] {
  const r = readerOf(source);
  return [r.anyText("error_code"), r.anyText("message")];
}
