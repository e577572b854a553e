/*
 * Reads pages of spot orders with their fills and writes them back to JSON. The response holds a
 * page, the page its orders, and an order its fills, each level calling the reader or writer of
 * the next. Amounts stay text throughout and become numbers only when the filled amount is asked
 * for. Fills are looked up under several keys but written under one, so a round trip settles on a
 * single form.
 */
import { jsonNumber, type JsonObject } from "../core/json_reader";
import { parseDoubleOr } from "../core/number_text";
import { readKeyTable, writeKeyTable } from "./key_table";
import type { ModelFields } from "./model_fields";
import {
  type JsonReader,
  type JsonSource,
  presentValue,
  readerOf,
  truncatedWholeNumber,
} from "./reading_rules";

/** One fill of an order. */
export class TradeDetail {
  constructor(
    readonly fee: string,
    readonly price: string,
    readonly qty: string,
    readonly date: string,
    readonly role: string,
  ) {}

  static fromJson(this: void, source: JsonSource): TradeDetail {
    const r = readerOf(source);
    // Absent amounts become "0", while an absent date or role becomes an empty text.
    return new TradeDetail(
      r.anyText("fee", "0"),
      r.anyText("price", "0"),
      r.anyText("qty", "0"),
      r.anyText("date"),
      r.anyText("role"),
    );
  }

  toJson(): JsonObject {
    return { fee: this.fee, price: this.price, qty: this.qty, date: this.date, role: this.role };
  }
}

/**
 * Maps field names to wire keys. The table drives both reading and writing, and its order is the
 * order the keys are written in.
 */
const orderKeys = {
  id: "id",
  orderid: "orderid",
  pairId: "pair_id",
  coinName: "coin_name",
  currency: "currency",
  orderType: "order_type",
  tradeType: "trade_type",
  price: "price",
  quantity: "quantity",
} as const;

/**
 * Used for writing only: these fields need different defaults, so fromJson reads them one by one.
 * A new field here must be added there too.
 */
const orderTailKeys = {
  remainingQty: "remaining_qty",
  status: "status",
  date: "date",
  updatedAt: "updated_at",
  totalUsdt: "total_usdt",
  avgPrice: "avg_price",
} as const;

/** The keys the fills may arrive under; the first one present wins, even when it holds no list. */
const fillKeys = ["trade_details", "tradeDetails", "trade_details_list", "trades"] as const;

/**
 * Picks the key first and checks its kind afterwards. With "trade_details" holding "x" and
 * "tradeDetails" a real list, the result is undefined, because the search stops at the first key.
 */
function fillsOf(r: JsonReader): TradeDetail[] | undefined {
  // A null value counts as not present, so it does not stop the search.
  const key = fillKeys.find((candidate) => presentValue(r, candidate) !== undefined);
  if (key === undefined || !Array.isArray(presentValue(r, key))) return undefined;
  // The value is known to be a list here, so an empty result means an empty list and not a missing
  // one.
  return r.listOrEmpty(key, TradeDetail.fromJson);
}

/** One spot order. */
export class OpenOrder {
  /** Sent as "order_id" of "/openorderdetails". */
  readonly id!: string;
  /** Sent as "order_id" of "/tradingcancelorder". */
  readonly orderid!: string;
  readonly pairId!: string;
  readonly coinName!: string;
  readonly currency!: string;
  /** "buy" or "sell". */
  readonly orderType!: string;
  /** "limit" or "market". */
  readonly tradeType!: string;
  readonly price!: string;
  readonly quantity!: string;
  readonly remainingQty!: string;
  readonly status!: string;
  readonly date!: string;
  /**
   * This and the next two stay undefined when absent, so a missing value can be told from an empty
   * text; they are written as null.
   */
  readonly updatedAt!: string | undefined;
  readonly totalUsdt!: string | undefined;
  readonly avgPrice!: string | undefined;
  /** None when the reply has no fill list, which differs from an empty one. */
  readonly tradeDetails!: readonly TradeDetail[] | undefined;

  /**
   * The getter must be named as derived: ModelFields would otherwise demand it as a field, and
   * Object.assign throws when it sets a property that has only a getter.
   */
  constructor(fields: ModelFields<OpenOrder, "filledQuantity">) {
    Object.assign(this, fields);
  }

  /** Ordered minus remaining amount; a text that is no number counts as 0. */
  get filledQuantity(): number {
    // For "2.5" and "1" this gives 1.5. The result is not clamped, so an unreadable quantity with
    // "1" remaining gives -1.
    return parseDoubleOr(this.quantity, 0) - parseDoubleOr(this.remainingQty, 0);
  }

  static fromJson(this: void, source: JsonSource): OpenOrder {
    const r = readerOf(source);
    // The table's fields share one rule, any value as text, so they are read in one step; those
    // below differ in their defaults or in being optional.
    const head = readKeyTable(orderKeys, (key) => r.anyText(key));
    return new OpenOrder({
      ...head,
      remainingQty: r.anyText("remaining_qty", "0"),
      status: r.anyText("status"),
      date: r.anyText("date"),
      updatedAt: r.anyTextOrNone("updated_at"),
      totalUsdt: r.anyTextOrNone("total_usdt"),
      avgPrice: r.anyTextOrNone("avg_price"),
      tradeDetails: fillsOf(r),
    });
  }

  toJson(): JsonObject {
    // The two tables are spread in this order to keep the wire order, with the fills last. `??
    // null` keeps the key present when there is no fill list.
    return {
      ...writeKeyTable(orderKeys, this),
      ...writeKeyTable(orderTailKeys, this),
      trade_details: this.tradeDetails?.map((fill) => fill.toJson()) ?? null,
    };
  }
}

/** One page of orders. */
export class OpenOrdersData {
  constructor(
    readonly totalResultsFound: number,
    readonly totalPages: number,
    readonly currentPage: number,
    readonly results: readonly OpenOrder[],
  ) {}

  /**
   * One shared instance stands in for each reply without a page, so it must not be changed. Its
   * page counts are 0, not 1.
   */
  static readonly empty = new OpenOrdersData(0, 0, 0, []);

  static fromJson(this: void, source: JsonSource): OpenOrdersData {
    const r = readerOf(source);
    return new OpenOrdersData(
      truncatedWholeNumber(r, "total_results_found"),
      truncatedWholeNumber(r, "total_pages"),
      truncatedWholeNumber(r, "current_page"),
      r.listOrEmpty("results", OpenOrder.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      total_results_found: jsonNumber(String(this.totalResultsFound)),
      total_pages: jsonNumber(String(this.totalPages)),
      current_page: jsonNumber(String(this.currentPage)),
      results: this.results.map((order) => order.toJson()),
    };
  }
}

/** Reply of "/openorders" and "/openorderdetails"; a reply without "data" is an empty page. */
export class OpenOrdersResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: OpenOrdersData,
  ) {}

  static fromJson(this: void, source: JsonSource): OpenOrdersResponse {
    const r = readerOf(source);
    // Only a missing page is replaced by the shared empty one; a page that is present is read in
    // full, with its own orders and fills.
    return new OpenOrdersResponse(
      r.anyText("error_code"),
      r.anyText("message"),
      r.mapOrNone("data", OpenOrdersData.fromJson) ?? OpenOrdersData.empty,
    );
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message, data: this.data.toJson() };
  }
}
