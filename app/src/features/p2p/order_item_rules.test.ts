/*
 * Checks the pure rules behind the orders list: the text of a card, the colour of its status, its
 * shortened date, and whether the order screen has since shown another status than the list's row.
 * Rows and screen states are built through the models' own fromJson, so raw server fields go in
 * and shown text comes out. Most cases are tables whose first column or values name the test.
 */
import { describe, expect, it } from "vitest";
import { MyPurchaseData } from "../../models/my_purchases_response";
import { OrderDetailsResponse } from "../../models/order_details_response";
import type { RequestState } from "../../cubits/request_cubit";
import { orderItemText, orderStatusColor, shortOrderDate, statusChangedOnScreen } from "./order_item_rules";

const item = (fields: Record<string, unknown>) =>
  MyPurchaseData.fromJson({ id: "5001", amount: "10", ...fields });

describe("orders list card", () => {
  // The expected objects are partial, since toMatchObject checks only the keys they list. Amounts
  // pass through a number and back, so "10" shows as "10.0" and "12.04820000" as "12.0482", while
  // "n/a" does not parse and is shown unchanged.
  it.each([
    [
      "a buyer's order",
      { is_buyer_or_seller: "buyer", post_details: { token_asset: "usdt", with_fiat_amount: "83.00" } },
      {
        title: "Buy USDT",
        side: "buy",
        asset: "USDT",
        price: "₹ 83.00",
        quantity: "10.0",
        orderNumber: "ORD5001",
      },
    ],
    [
      "a seller's, any other role spelling reading as sell",
      { is_buyer_or_seller: "Buyer", amount: "12.04820000", post_details: { token_asset: "btc" } },
      { title: "Sell BTC", side: "sell", quantity: "12.0482" },
    ],
    [
      "an order without post details",
      { is_buyer_or_seller: "buyer" },
      { title: "Buy ", asset: "", price: "₹ 0.00" },
    ],
    ["an amount that is no number", { amount: "n/a" }, { quantity: "n/a" }],
  ])("%s", (_, fields, shown) => {
    expect(orderItemText(item(fields))).toMatchObject(shown);
  });

  it.each([
    ["Completed", "#4CAF50"],
    ["pending", "#FFB800"],
    ["processing", "#2196F3"],
    ["appeal", "#9E9E9E"],
    ["cancelled", "#9E9E9E"],
    ["", "#9E9E9E"],
  ])("colours %s as %s", (status, color) => {
    expect(orderStatusColor(status)).toBe(color);
  });

  // Shortening needs three dash-separated date parts and at least two time parts. "2025-01-15" has
  // no time and "15/01/2025 14:30" has no dashes, so both come back whole.
  it.each([
    ["2025-01-15 14:30:00", "01-15 14:30"],
    ["2025-01-15", "2025-01-15"],
    ["15/01/2025 14:30", "15/01/2025 14:30"],
    ["", ""],
  ])("shortens %j to %j", (text, shown) => {
    expect(shortOrderDate(text)).toBe(shown);
  });
});

describe("an order's status changed on its screen", () => {
  const row = item({ orderid: "1767000001", status: "pending" });
  // The given fields are spread last, so a case can override the id and order number that
  // otherwise match the row.
  const shown = (fields: Record<string, unknown>): RequestState<OrderDetailsResponse> => ({
    status: "success",
    data: OrderDetailsResponse.fromJson({
      error_code: "valid",
      data: { id: "5001", orderid: "1767000001", payment_methods: [], post_details: {}, ...fields },
    }),
  });

  // Either a matching orderid or a matching id makes it the same order, which is why the "another
  // order" case changes both. With orderid "" the id 5001 still matches, and "payment_uploaded"
  // differs from "pending", giving true. States other than success return false before any data is
  // read.
  it.each([
    ["cancelled there", shown({ status: "cancelled" }), true],
    ["the same status in other letters", shown({ status: "Pending" }), false],
    ["another order cancelled", shown({ id: "5002", orderid: "1767000002", status: "cancelled" }), false],
    ["found by its key alone", shown({ orderid: "", status: "payment_uploaded" }), true],
    ["not loaded", { status: "failure", message: "Network is unreachable" } as const, false],
    ["reset", { status: "initial" } as const, false],
  ])("%s", (_case, state, changed) => {
    expect(statusChangedOnScreen(row, state)).toBe(changed);
  });
});
