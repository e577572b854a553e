import { tryParseInt } from "../../core/number_text";
import type { OpenOrder } from "../../models/open_orders_response";

type PlainObject = Readonly<Record<string, unknown>>;

function isPlainObject(value: unknown): value is PlainObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A socket value as text: numbers and flags as written, objects as JSON. */
function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

function wholeNumber(value: unknown): number {
  if (typeof value === "number") return Number.isInteger(value) ? value : 0;
  if (value === undefined || value === null) return 0;
  return tryParseInt(asText(value)) ?? 0;
}

function text(value: unknown, fallback = ""): string {
  return value === undefined || value === null ? fallback : asText(value);
}

/** One of the user's orders as the trade screen lists it, from the socket or "/openorders". */
export class OrderData {
  constructor(
    readonly id: number,
    /** "buy" or "sell". */
    readonly orderType: string,
    /** "limit" or "market". */
    readonly tradeType: string,
    readonly price: string,
    readonly currency: string,
    readonly coinName: string,
    readonly quantity: string,
    readonly remainingQty: string,
    readonly status: string,
    readonly pairId: number,
    readonly userId: number,
    readonly date: string,
    /** The public id that cancels and merges go by. */
    readonly orderid: string,
    readonly updatedAt: string,
  ) {}

  /** Throws for anything but an object, so a bad socket row fails its whole list. */
  static fromJson(this: void, json: unknown): OrderData {
    if (!isPlainObject(json)) throw new Error(`Order row is not an object: ${typeof json}`);
    return new OrderData(
      wholeNumber(json.id),
      text(json.order_type),
      text(json.trade_type),
      text(json.price, "0"),
      text(json.currency),
      text(json.coin_name),
      text(json.quantity, "0"),
      text(json.remaining_qty, "0"),
      text(json.status),
      wholeNumber(json.pair_id),
      wholeNumber(json.user_id),
      text(json.date),
      text(json.orderid),
      text(json.updated_at),
    );
  }

  static fromOpenOrder(order: OpenOrder, userId: string): OrderData {
    return new OrderData(
      tryParseInt(order.id) ?? 0,
      order.orderType,
      order.tradeType,
      order.price,
      order.currency,
      order.coinName,
      order.quantity,
      order.remainingQty,
      order.status,
      tryParseInt(order.pairId) ?? 0,
      tryParseInt(userId) ?? 0,
      order.date,
      order.orderid,
      order.updatedAt ?? "",
    );
  }

  toJson(): Record<string, string | number> {
    return {
      id: this.id,
      order_type: this.orderType,
      trade_type: this.tradeType,
      price: this.price,
      currency: this.currency,
      coin_name: this.coinName,
      quantity: this.quantity,
      remaining_qty: this.remainingQty,
      status: this.status,
      pair_id: this.pairId,
      user_id: this.userId,
      date: this.date,
      orderid: this.orderid,
      updated_at: this.updatedAt,
    };
  }
}

/** A socket order list: a list of rows, or an object carrying them under "ordersdata". */
export function ordersOfPayload(payload: unknown): OrderData[] | undefined {
  if (Array.isArray(payload)) return payload.map(OrderData.fromJson);
  if (isPlainObject(payload) && payload.ordersdata !== undefined && payload.ordersdata !== null) {
    const rows = payload.ordersdata;
    if (!Array.isArray(rows)) throw new Error(`"ordersdata" is not a list: ${typeof rows}`);
    return rows.map(OrderData.fromJson);
  }
  return undefined;
}
