import type { ModelFields } from "./model_fields";
import { JsonReadError, type JsonSource, presentValue, readerOf } from "./reading_rules";

/** One offer in full, with its draw timing. */
export class OfferDetails {
  declare readonly id: string;
  declare readonly title1: string;
  declare readonly title3: string;
  declare readonly usdtCost: string;
  declare readonly maxCopies: string;
  declare readonly availableCopies: string;
  declare readonly image: string;
  declare readonly description: string;
  /** "closed" once sales have closed and the draw count-down runs. */
  declare readonly offerStatus: string;
  /** The moment sales closed. */
  declare readonly closedTime: string;
  /** The delay from closing to the draw. */
  declare readonly closeHours: string;

  constructor(fields: ModelFields<OfferDetails>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): OfferDetails {
    const r = readerOf(source);
    const id = r.text("id");
    const title1 = r.text("title1");
    r.text("title2");
    const details = new OfferDetails({
      id,
      title1,
      title3: r.text("title3"),
      usdtCost: r.text("usdt_cost"),
      maxCopies: r.text("max_copies"),
      availableCopies: r.text("available_copies"),
      image: r.text("image"),
      description: r.text("description"),
      offerStatus: r.text("offer_status"),
      closedTime: r.text("closed_time"),
      closeHours: r.text("close_hours"),
    });
    const winners = presentValue(r, "winners_list");
    if (winners !== undefined && !Array.isArray(winners))
      throw new JsonReadError('Reply key "data.winners_list" must be a list');
    return details;
  }
}

/** Reply of "/offerdetails"; `data` is none when the reply has no offer. */
export class OfferDetailsResponse {
  constructor(readonly data: OfferDetails | undefined) {}

  static fromJson(this: void, source: JsonSource): OfferDetailsResponse {
    const r = readerOf(source);
    r.textOrNone("error_code");
    r.textOrNone("message");
    return new OfferDetailsResponse(r.mapOrNone("data", OfferDetails.fromJson));
  }
}
