/*
 * Turns a sponsor reply into read-only objects, with the reply's reader passing the nested map on
 * to the sponsor's reader. The reply's own fields may be undefined, so callers have to check
 * `data` before they use it.
 */
import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/** The user's own sponsor. */
export class SponsorDetails {
  /**
   * `declare` gives the type without emitting a field, so the property exists only once the
   * constructor has copied it from `fields`.
   */
  declare readonly id: string;
  declare readonly name: string;
  declare readonly email: string;
  declare readonly mobile: string;
  declare readonly status: string;
  declare readonly date: string;

  constructor(fields: ModelFields<SponsorDetails>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): SponsorDetails {
    const r = readerOf(source);
    return new SponsorDetails({
      id: r.text("id"),
      name: r.text("name"),
      email: r.text("email"),
      mobile: r.text("mobile"),
      status: r.text("status"),
      date: r.text("date"),
    });
  }
}

/** Reply of "/sponsordetails"; `data` is none when the user has no sponsor. */
export class SponsorDetailsResponse {
  constructor(
    readonly errorCode: string | undefined,
    readonly message: string | undefined,
    readonly data: SponsorDetails | undefined,
  ) {}

  static fromJson(this: void, source: JsonSource): SponsorDetailsResponse {
    const r = readerOf(source);
    return new SponsorDetailsResponse(
      r.textOrNone("error_code"),
      r.textOrNone("message"),
      r.mapOrNone("data", SponsorDetails.fromJson),
    );
  }
}
