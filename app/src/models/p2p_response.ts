import { isJsonObject } from "../core/json_reader";
import {
  type JsonReader,
  type JsonSource,
  mapOrEmpty,
  presentValue,
  readerOf,
  textForm,
  wholeNumber,
  wrongKind,
} from "./reading_rules";

/** A tag an advertiser can attach to an ad; the ad forms send its title. */
export class TermsTag {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  static fromJson(this: void, source: JsonSource): TermsTag {
    const r = readerOf(source);
    const id = r.anyText("id");
    r.anyText("slug");
    return new TermsTag(id, r.anyText("title"));
  }
}

/** A payment time limit offered for ads. */
export class Timing {
  constructor(readonly minutes: number) {}

  static fromJson(this: void, source: JsonSource): Timing {
    return new Timing(wholeNumber(readerOf(source), "minutes"));
  }
}

/** A kind of payment method a user can add; `type` picks the add form. */
export class Method {
  constructor(
    readonly methodName: string,
    readonly type: string,
  ) {}

  static fromJson(this: void, source: JsonSource): Method {
    const r = readerOf(source);
    return new Method(r.anyText("method_name"), r.anyText("type"));
  }
}

/** A list of reasons: an object's "reason" when it has one, else the element's own text form. */
function reasonTexts(r: JsonReader, key: string): string[] {
  const value = presentValue(r, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongKind(key, "a list", value);
  return value.map((item) => {
    const reason = isJsonObject(item) ? item.reason : undefined;
    return reason !== undefined && reason !== null ? textForm(reason) : textForm(item);
  });
}

/** Reasons offered when an order is cancelled, by side. */
export class CancelReasons {
  constructor(
    readonly seller: string[],
    readonly buyer: string[],
  ) {}

  static fromJson(this: void, source: JsonSource): CancelReasons {
    const r = readerOf(source);
    const seller = reasonTexts(r, "seller");
    return new CancelReasons(seller, reasonTexts(r, "buyer"));
  }
}

/** The P2P configuration. */
export class P2PData {
  constructor(
    readonly termsTags: TermsTag[],
    readonly timings: Timing[],
    readonly methods: Method[],
    /** Fee rate of buy ads, in per cent. */
    readonly p2pBuyTax: string,
    /** Fee rate of sell ads, in per cent. */
    readonly p2pSellTax: string,
    readonly cancelReasons: CancelReasons,
  ) {}

  static fromJson(this: void, source: JsonSource): P2PData {
    const r = readerOf(source);
    return new P2PData(
      r.listOrEmpty("terms_tags", TermsTag.fromJson),
      r.listOrEmpty("timings", Timing.fromJson),
      r.listOrEmpty("methods", Method.fromJson),
      r.anyText("p2p_buy_tax"),
      r.anyText("p2p_sell_tax"),
      mapOrEmpty(r, "cancel_reasons", CancelReasons.fromJson),
    );
  }
}

/** Reply of "/ptop". */
export class P2PResponse {
  constructor(readonly data: P2PData) {}

  static fromJson(this: void, source: JsonSource): P2PResponse {
    const r = readerOf(source);
    r.anyText("error_code");
    return new P2PResponse(mapOrEmpty(r, "data", P2PData.fromJson));
  }
}
