/*
 * Reads a coin-detail reply from the envelope inwards: the optional "data" map becomes the coin,
 * and its "links" list becomes link objects. Two key tables pair field names with JSON keys, one
 * for values that end up as text and one for values that may be undefined. The pieces are merged
 * into a single object, which the coin's constructor copies onto the instance.
 */
import { writeJson } from "../core/json_reader";
import { readKeyTable } from "./key_table";
import type { ModelFields } from "./model_fields";
import { type JsonReader, type JsonSource, presentValue, readerOf } from "./reading_rules";

/** One link of the coin: its kind, caption and address. */
export class CoinLink {
  constructor(
    readonly chainType: string,
    readonly chainLabel: string,
    readonly chainLink: string,
  ) {}

  static fromJson(this: void, source: JsonSource): CoinLink {
    const r = readerOf(source);
    return new CoinLink(r.anyText("chain_type"), r.anyText("chain_label"), r.anyText("chain_link"));
  }
}

/**
 * The left names must match fields of CoinData, because the object read through this table is
 * spread into its constructor argument. The right names are the reply's keys, so marketCap is
 * filled from "market_cap".
 */
const headKeys = {
  coinname: "coinname",
  rate: "rate",
  marketCap: "market_cap",
  circulatingSupply: "circulating_supply",
  totalSupply: "total_supply",
  maxSupply: "max_supply",
  fullyDilutedMarketCap: "fully_diluted_market_cap",
  description: "description",
  image: "image",
  fullname: "fullname",
  changepercentage: "changepercentage",
} as const;

/**
 * Kept apart from headKeys because these keys are read with anyTextOrNone, so their fields can be
 * undefined and users of them must handle that.
 */
const statsKeys = {
  high: "high",
  low: "low",
  coinTotalVolume: "coin_total_volume",
  currencyTotalVolume: "currency_total_volume",
  traderRatio: "trader_ratio",
  traderTrend: "trader_trend",
  buySellTraders: "buy_sell_traders",
  buySellVolume: "buy_sell_volume",
} as const;

/** The chart's trade history stays text: a text as it came, any other value as its compact JSON. */
function tradeDataText(r: JsonReader): string {
  // An undefined result becomes the empty text. A string holding [[1,2]] passes through unchanged,
  // and a real list [[1,2]] is written out as that same text, so both forms give the same
  // tradeData.
  const value = presentValue(r, "trade_data");
  if (value === undefined) return "";
  return typeof value === "string" ? value : writeJson(value);
}

/** The coin-detail screen's data of a pair. */
export class CoinData {
  /**
   * The "!" marks switch off the compiler's check that the constructor sets these fields; their
   * values come from Object.assign.
   */
  readonly coinname!: string;
  readonly rate!: string;
  readonly marketCap!: string;
  readonly circulatingSupply!: string;
  readonly totalSupply!: string;
  readonly maxSupply!: string;
  readonly fullyDilutedMarketCap!: string;
  readonly description!: string;
  readonly image!: string;
  readonly fullname!: string;
  readonly changepercentage!: string;
  readonly links!: readonly CoinLink[];
  /** Decoded into candles by the coin-detail screen. */
  readonly tradeData!: string;
  readonly high!: string | undefined;
  readonly low!: string | undefined;
  readonly coinTotalVolume!: string | undefined;
  readonly currencyTotalVolume!: string | undefined;
  readonly traderRatio!: string | undefined;
  readonly traderTrend!: string | undefined;
  readonly buySellTraders!: string | undefined;
  readonly buySellVolume!: string | undefined;

  constructor(fields: ModelFields<CoinData>) {
    // The copy is shallow, so the instance shares its links array with the object passed in.
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): CoinData {
    const r = readerOf(source);
    const head = readKeyTable(headKeys, (key) => r.anyText(key));
    const links = r.listOrEmpty("links", CoinLink.fromJson);
    const tradeData = tradeDataText(r);
    return new CoinData({
      ...head,
      links,
      tradeData,
      ...readKeyTable(statsKeys, (key) => r.anyTextOrNone(key)),
    });
  }
}

/** Reply of "/coin_data". */
export class CoinDataResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: CoinData | undefined,
  ) {}

  static fromJson(this: void, source: JsonSource): CoinDataResponse {
    const r = readerOf(source);
    return new CoinDataResponse(
      r.anyText("error_code"),
      r.anyText("message"),
      r.mapOrNone("data", CoinData.fromJson),
    );
  }
}
