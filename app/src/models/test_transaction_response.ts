/*
 * Builds a writable envelope reply from a JSON source by spreading the shared required-envelope
 * reader's result into the inherited constructor.
 */
import type { JsonSource } from "./reading_rules";
import { readRequiredEnvelope } from "./required_envelope_reply";
import { WritableEnvelopeReply } from "./writable_envelope_reply";

/** Reply of "/test_transaction". */
export class TestTransactionResponse extends WritableEnvelopeReply {
  static fromJson(this: void, source: JsonSource): TestTransactionResponse {
    return new TestTransactionResponse(...readRequiredEnvelope(source));
  }
}
