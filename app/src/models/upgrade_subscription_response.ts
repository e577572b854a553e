/*
 * Gives the upgrade reply its own class, filled by spreading the shared envelope reader's result
 * into the inherited constructor.
 */
import type { JsonSource } from "./reading_rules";
import { readRequiredEnvelope, RequiredEnvelopeReply } from "./required_envelope_reply";

/** Reply of "/upgrade_user". */
export class UpgradeSubscriptionResponse extends RequiredEnvelopeReply {
  static fromJson(this: void, source: JsonSource): UpgradeSubscriptionResponse {
    return new UpgradeSubscriptionResponse(...readRequiredEnvelope(source));
  }
}
