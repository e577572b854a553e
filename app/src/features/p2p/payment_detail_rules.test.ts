/*
 * These tests fix which detail rows a payment method yields for each viewer, and which method the
 * pending view picks. A few shared fixtures, one for each payment kind of interest, run through
 * the different row builders, so the same method can be seen giving different rows. The later
 * tables cover the subtitle, the choice of method and the selector's title.
 */
import { describe, expect, it } from "vitest";
import { PaymentMethodDetail } from "../../models/payment_method_detail";
import {
  buyerPaymentRows,
  paymentMethodSubtitle,
  selectedMethodTitle,
  sellerMethodCardRows,
  sellerReceiptRows,
  sellerSingleMethodRows,
  shownPaymentMethod,
} from "./payment_detail_rules";

/**
 * The given fields are spread last, so a case can replace the default id, as the choice tests
 * below do.
 */
const method = (fields: Record<string, string | null>) =>
  PaymentMethodDetail.fromJson({ id: "1", payment_method_name: "M", name: "Ravi", ...fields });

/**
 * It has both UPI and bank fields, and its kind is in capitals, so it also shows that kinds are
 * matched in any letter case.
 */
const imps = method({
  payment_type: "IMPS",
  upi_id: "ravi@upi",
  qrcode: "https://qr.test/r.png",
  account_no: "0004",
  ifsc_code: "HDFC0001",
  bank_name: "HDFC",
  account_type: "savings",
});
/**
 * The empty id and the null QR differ: the buyer's view keeps a row for "" but has none for null.
 */
const emptyUpi = method({ payment_type: "upi", upi_id: "", qrcode: null });
const emptyWallet = method({ payment_type: "wallet", mobile_number: "" });
const bank = method({ payment_type: "bank", account_no: "0004", ifsc_code: "HDFC0001", bank_name: "HDFC" });
const rupee = method({ payment_type: "digital_rupee", digital_rupee_vpa: "ravi@erupee" });
/**
 * The UPI id is there to be ignored: no row rule names the kind "cash", so only the holder's name
 * is left.
 */
const other = method({ payment_type: "cash", upi_id: "x" });

/**
 * The row's kind is dropped here, which is why the QR marking has a test of its own.
 */
const labels = (rows: ReadonlyArray<{ label: string; value: string }>) =>
  rows.map((r) => `${r.label}=${r.value}`);

describe("payment detail rows", () => {
  // The expected rows are split into two lists only to keep the table readable; they are joined
  // before the comparison, which checks the order as well.
  it.each([
    [
      "imps lists the UPI rows before the bank rows",
      buyerPaymentRows(imps),
      ["Name=Ravi", "UPI ID=ravi@upi", "Payment QR code=https://qr.test/r.png", "Account No=0004"],
      ["IFSC Code=HDFC0001", "Bank Name=HDFC", "Account Type=savings"],
    ],
    [
      "an empty UPI id is still a row for the buyer",
      buyerPaymentRows(emptyUpi),
      ["Name=Ravi", "UPI ID="],
      [],
    ],
    ["another kind shows only its holder", buyerPaymentRows(other), ["Name=Ravi"], []],
    ["the seller's card drops an empty UPI id", sellerMethodCardRows(emptyUpi), ["Name=Ravi"], []],
    [
      "the seller's card keeps an empty wallet number",
      sellerMethodCardRows(emptyWallet),
      ["Name=Ravi", "Mobile Number="],
      [],
    ],
    [
      "the single-method fallback knows no imps and no account type",
      sellerSingleMethodRows(imps),
      ["Name=Ravi"],
      [],
    ],
    [
      "the single-method fallback of a bank",
      sellerSingleMethodRows(bank),
      ["Name=Ravi", "Account=0004", "IFSC Code=HDFC0001", "Bank Name=HDFC"],
      [],
    ],
    ["the release check names only the account", sellerReceiptRows(bank), ["Name=Ravi", "Account=0004"], []],
    ["a digital rupee VPA", buyerPaymentRows(rupee), ["Name=Ravi", "Digital Rupee VPA=ravi@erupee"], []],
  ])("%s", (_case, rows, start, rest) => {
    expect(labels(rows)).toEqual([...start, ...rest]);
  });

  // Rows marked "qr" hold a picture's address, the others a text to copy.
  it("marks only the QR address as a picture", () => {
    expect(
      buyerPaymentRows(imps)
        .filter((row) => row.kind === "qr")
        .map((row) => row.label),
    ).toEqual(["Payment QR code"]);
  });

  // IMPS gives "" although the fixture has a UPI id and an account number, because the subtitle
  // lookup has no entry for that kind. A UPI method without an id gives "" as well.
  it.each([
    [method({ payment_type: "UPI", upi_id: "a@b" }), "a@b"],
    [bank, "0004"],
    [rupee, "ravi@erupee"],
    [emptyWallet, ""],
    [imps, ""],
    [method({ payment_type: "upi" }), ""],
  ])("the method sheet's subtitle of %#", (given, subtitle) => {
    expect(paymentMethodSubtitle(given)).toBe(subtitle);
  });
});

describe("the method whose details the pending view shows", () => {
  const a = method({ id: "a", payment_type: "upi" });
  const b = method({ id: "b", payment_type: "bank" });
  const own = method({ id: "own", payment_type: "wallet" });
  // The columns are the order, the viewer's role, the selected id and the expected method. In the
  // first case the seller gets own although "b" is selected and offered; the buyer with the same
  // order gets b.
  it.each([
    [
      "the seller always sees the order's method",
      { paymentMethod: own, paymentMethods: [a, b] },
      "seller",
      "b",
      own,
    ],
    ["no list: the order's method", { paymentMethod: own, paymentMethods: [] }, "buyer", "a", own],
    [
      "no list and no method: none",
      { paymentMethod: undefined, paymentMethods: [] },
      "buyer",
      undefined,
      undefined,
    ],
    ["the kept choice", { paymentMethod: own, paymentMethods: [a, b] }, "buyer", "b", b],
    [
      "a choice no longer offered falls to the order's",
      { paymentMethod: own, paymentMethods: [a] },
      "buyer",
      "b",
      own,
    ],
    ["then to the first offered", { paymentMethod: undefined, paymentMethods: [a, b] }, "buyer", "x", a],
  ] as const)("%s", (_case, order, role, selected, expected) => {
    // Identity is compared, so the result must be one of the order's own objects and not a copy.
    expect(shownPaymentMethod(order, role, selected)).toBe(expected);
  });

  // A selected name wins, then the name of the order's method ("M" from the fixture), then the
  // prompt.
  it.each([
    ["Paytm", undefined, "Paytm"],
    [undefined, own, "M"],
    [undefined, undefined, "Select Payment Method"],
  ] as const)("the selector names %s / %s", (selectedName, paymentMethod, title) => {
    expect(selectedMethodTitle({ paymentMethod, paymentMethods: [] }, selectedName)).toBe(title);
  });
});
