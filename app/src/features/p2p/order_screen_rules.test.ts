/*
 * Checks the rules that turn a loaded order into what its screen shows: layout, title, top bar
 * action, count-down, amounts and payment account. Raw role text goes through orderRole first, and
 * the other rules then work with just "buyer" or "seller". The cases lean on the fallbacks,
 * because unknown statuses, unreadable dates and missing methods must still give something to
 * show.
 */
import { describe, expect, it, vi } from "vitest";
import { OrderDetailsData } from "../../models/order_details_response";
import { PaymentMethodDetail } from "../../models/payment_method_detail";
import {
  cancelReasonsFor,
  counterpartyRoleLabel,
  countdownText,
  openMethodTitle,
  orderAction,
  orderLayout,
  orderRole,
  orderSummary,
  orderTitle,
  paymentAccountText,
  reloadsOnPush,
  remainingMs,
  rupeeTotal,
} from "./order_screen_rules";

const upi = { id: "1", payment_type: "upi", payment_method_name: "Paytm", name: "Ravi", upi_id: "ravi@upi" };

/**
 * Passing "" as the method gives an order without one, which the title rule treats differently
 * from the default UPI order.
 */
function order(status: string, isBuyerOrSeller: string, method: Record<string, string> | "" = upi) {
  return OrderDetailsData.fromJson({
    id: "5001",
    status,
    is_buyer_or_seller: isBuyerOrSeller,
    amount: "12.04820000",
    post_details: { with_fiat_amount: "83.00", token_asset: "usdt" },
    payment_method: method,
  });
}

describe("order screen by status and role", () => {
  // Columns are status, raw role, layout, title, tone and action. Letter case varies on purpose,
  // as both status and role are lowercased before comparing. An unknown status such as "disputed"
  // takes the buyer's pending layout even for a seller, and its title falls through to the
  // method's type, "upi" in capitals.
  it.each([
    ["appeal", "seller", "appeal", "Appeal Under Review", "orange", "cancel"],
    ["Appeal", "buyer", "appeal", "Appeal Under Review", "orange", "cancel"],
    ["cancelled", "seller", "cancelled", "Order Cancelled", "red", "none"],
    ["cancelled", "buyer", "cancelled", "Order Cancelled", "red", "none"],
    ["completed", "SELLER", "completed", "Order Details", "plain", "none"],
    ["completed", "buyer", "completed", "Order Details", "plain", "none"],
    ["pending", "seller", "sellerPending", "Waiting for Payment", "plain", "cancel"],
    ["Pending", "buyer", "buyerPending", "Open UPI for Payment", "plain", "cancel"],
    ["pending", "", "buyerPending", "Open UPI for Payment", "plain", "cancel"],
    ["PAYMENT_UPLOADED", "seller", "sellerPaymentUploaded", "Verify & Release Payment", "plain", "help"],
    ["payment_uploaded", "buyer", "buyerPaymentUploaded", "Pending Confirmation", "plain", "help"],
    ["disputed", "seller", "buyerPending", "Open UPI for Payment", "plain", "cancel"],
    ["", "buyer", "buyerPending", "Open UPI for Payment", "plain", "cancel"],
  ])("%s as %s: %s layout, %s, %s action", (status, role, layout, title, tone, action) => {
    const loaded = order(status, role);
    // orderLayout compares the role exactly, so the raw text has to pass through orderRole first;
    // "SELLER" would otherwise count as the buyer.
    expect(orderLayout(loaded.status, orderRole(loaded.isBuyerOrSeller))).toBe(layout);
    expect(orderTitle(loaded)).toEqual({ text: title, tone, orderNumber: "ORD5001" });
    expect(orderAction(loaded)).toBe(action);
  });

  it("titles a pending order without a method, and no order at all, plainly", () => {
    // A buyer's pending title is built from the payment method's type, so without a method there
    // is nothing to name and the plain title is used.
    expect(orderTitle(order("pending", "buyer", "")).text).toBe("Order Details");
    expect(orderTitle(undefined)).toEqual({ text: "Order Details", tone: "plain" });
    expect(orderAction(undefined)).toBe("none");
  });

  it("names the counterparty's role and the order's own method", () => {
    expect(counterpartyRoleLabel("seller")).toBe("Buyer");
    expect(counterpartyRoleLabel(orderRole("anything"))).toBe("Seller");
    // This title uses the method's name, "Paytm", whereas the top bar's title uses its type,
    // "UPI".
    expect(openMethodTitle(PaymentMethodDetail.fromJson(upi))).toBe("Open Paytm");
    expect(openMethodTitle(PaymentMethodDetail.fromJson({ ...upi, payment_method_name: "PhonePe" }))).toBe(
      "Open PhonePe",
    );
    expect(openMethodTitle(undefined)).toBe("Open your payment app");
  });

  it("offers each role its own cancel reasons", () => {
    const reasons = { seller: ["Buyer did not pay"], buyer: ["Changed my mind"] };
    expect(cancelReasonsFor(reasons, "seller")).toEqual(["Buyer did not pay"]);
    // An empty role reads as the buyer, so the buyer's reasons are offered.
    expect(cancelReasonsFor(reasons, orderRole(""))).toEqual(["Changed my mind"]);
    expect(cancelReasonsFor(undefined, "buyer")).toEqual([]);
  });
});

describe("payment count-down", () => {
  // Built from local date parts, so the zoneless expiries below keep the same distance from it in
  // whichever time zone the tests run.
  const now = new Date(2026, 0, 1, 12, 0, 0).getTime();

  // 13:30 is 5,400 seconds ahead: one whole hour, with 1,800 seconds left over as "30:00", hence
  // "1:30:00". A past expiry is clamped to 0 rather than going negative, and unreadable text
  // yields 1,800,000 ms, shown as "30:00".
  it.each([
    ["an hour and a half ahead keeps its hours", "2026-01-01 13:30:00", "1:30:00"],
    ["two hours and 30 seconds ahead", "2026-01-01T14:00:30", "2:00:30"],
    ["under an hour", "2026-01-01 12:15:07", "15:07"],
    ["already past", "2026-01-01 11:00:00", "00:00"],
    ["a zoned time", new Date(now + 65_000).toISOString(), "01:05"],
    ["unreadable: the 30-minute fallback", "tomorrow", "30:00"],
    ["empty: the fallback", "", "30:00"],
  ])("%s", (_, expiry, shown) => {
    // Unreadable expiries are logged before the fallback is returned; the stub keeps the test
    // output quiet.
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    expect(countdownText(remainingMs(expiry, now))).toBe(shown);
  });

  it("drops the part of a second when it shows", () => {
    // 59,999 ms is floored to 59 seconds; rounding would show a full minute that is no longer
    // left.
    expect(countdownText(59_999)).toBe("00:59");
    expect(countdownText(3_600_000)).toBe("1:00:00");
  });
});

describe("push reload gate", () => {
  // A reload needs a mounted screen and no proof being submitted, so either condition failing is
  // enough to ignore the push.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])("mounted %s, submitting proof %s: reloads %s", (mounted, submitting, reloads) => {
    expect(reloadsOnPush(mounted, submitting)).toBe(reloads);
  });
});

describe("amounts", () => {
  it("shows coins with 8 decimals and rupees without binary noise", () => {
    // The fee is a percentage, not a fraction: 12.0482 × 0.1 / 100 = 0.0120482, padded to 8
    // decimals.
    expect(orderSummary("12.0482", 0.1)).toEqual({
      quantity: "12.04820000",
      feeAmount: "0.01204820",
      feePercent: "0.10",
    });
    expect(orderSummary("n/a", 0.1).quantity).toBe("0.00000000");
    // 0.1 × 3 is 0.30000000000000004 in binary.
    expect(rupeeTotal("0.1", "3")).toBe("0.30");
    // The product is 1000.0006; rounding it to whole paise gives 100000, which is 1000.00 rupees.
    expect(rupeeTotal("12.0482", "83")).toBe("1000.00");
  });

  // The method's type, in any letter case, picks which field is shown. "N/A" covers both a known
  // type whose field is missing and an unlisted type, so "cash" shows it despite having an account
  // number.
  it.each([
    [{ payment_type: "upi", upi_id: "a@upi" }, "a@upi"],
    [{ payment_type: "BANK", account_no: "1234" }, "1234"],
    [{ payment_type: "wallet", mobile_number: "98" }, "98"],
    [{ payment_type: "digital_rupee", digital_rupee_vpa: "v@rbi" }, "v@rbi"],
    [{ payment_type: "upi" }, "N/A"],
    [{ payment_type: "cash", account_no: "1" }, "N/A"],
  ])("pays into %j as %s", (fields, text) => {
    expect(paymentAccountText(PaymentMethodDetail.fromJson({ id: "1", ...fields }))).toBe(text);
  });
});
