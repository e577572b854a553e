import type { PaymentMethodDetail } from "../../models/payment_method_detail";
import type { OrderRole } from "./order_screen_rules";

/** One line of a payment method's details: a copyable text, or its QR picture's address. */
export interface PaymentDetailRow {
  readonly label: string;
  readonly value: string;
  readonly kind: "copy" | "qr";
}

type Field = Exclude<
  keyof PaymentMethodDetail,
  "id" | "paymentType" | "paymentMethodName" | "name" | "toJson"
>;

/** "present": any value the server sent, empty included; "filled": only a non-empty one. */
type Shown = "present" | "filled";

interface RowRule {
  readonly kinds: readonly string[];
  readonly label: string;
  readonly field: Field;
  readonly kind?: "qr";
}

const qrRow = (kinds: readonly string[]): RowRule => ({
  kinds,
  label: "Payment QR code",
  field: "qrcode",
  kind: "qr",
});

/** The full detail rows: the buyer's view and the seller's cards of every offered method. */
const fullRows: readonly RowRule[] = [
  { kinds: ["wallet"], label: "Mobile Number", field: "mobileNumber" },
  { kinds: ["upi", "imps"], label: "UPI ID", field: "upiId" },
  qrRow(["upi", "imps"]),
  { kinds: ["bank", "imps"], label: "Account No", field: "accountNo" },
  { kinds: ["bank", "imps"], label: "IFSC Code", field: "ifscCode" },
  { kinds: ["bank", "imps"], label: "Bank Name", field: "bankName" },
  { kinds: ["bank", "imps"], label: "Account Type", field: "accountType" },
  { kinds: ["digital_rupee"], label: "Digital Rupee VPA", field: "digitalRupeeVpa" },
];

/** The seller's single-method view: one "Account" line by kind, knowing no "imps". */
const accountRows = (withBankAndQr: boolean): readonly RowRule[] => [
  { kinds: ["wallet"], label: "Account", field: "mobileNumber" },
  { kinds: ["upi"], label: "Account", field: "upiId" },
  ...(withBankAndQr ? [qrRow(["upi"])] : []),
  { kinds: ["bank"], label: "Account", field: "accountNo" },
  ...(withBankAndQr
    ? [
        { kinds: ["bank"], label: "IFSC Code", field: "ifscCode" } as const,
        { kinds: ["bank"], label: "Bank Name", field: "bankName" } as const,
      ]
    : []),
  { kinds: ["digital_rupee"], label: "Account", field: "digitalRupeeVpa" },
];

function rowsOf(method: PaymentMethodDetail, rules: readonly RowRule[], shown: (rule: RowRule) => Shown) {
  const kind = method.paymentType.toLowerCase();
  const rows: PaymentDetailRow[] = [{ label: "Name", value: method.name, kind: "copy" }];
  for (const rule of rules) {
    if (!rule.kinds.includes(kind)) continue;
    const value = method[rule.field];
    if (value === undefined || (shown(rule) === "filled" && value === "")) continue;
    rows.push({ label: rule.label, value, kind: rule.kind ?? "copy" });
  }
  return rows;
}

/** The buyer's pending view: every row the method has, an empty text still a row. */
export const buyerPaymentRows = (method: PaymentMethodDetail) => rowsOf(method, fullRows, () => "present");

/** The seller's card of one offered method: a wallet's number whenever sent, the rest only when filled. */
export const sellerMethodCardRows = (method: PaymentMethodDetail) =>
  rowsOf(method, fullRows, (rule) => (rule.field === "mobileNumber" ? "present" : "filled"));

/** The seller's pending view when the order offers no list: the order's own method. */
export const sellerSingleMethodRows = (method: PaymentMethodDetail) =>
  rowsOf(method, accountRows(true), () => "present");

/** The seller's payment check: the account the money should have reached. */
export const sellerReceiptRows = (method: PaymentMethodDetail) =>
  rowsOf(method, accountRows(false), () => "present");

/** A method's line under its name in the buyer's method sheet; "" for a kind without one. */
export function paymentMethodSubtitle(method: PaymentMethodDetail): string {
  const byKind: Record<string, string | undefined> = {
    upi: method.upiId,
    bank: method.accountNo,
    digital_rupee: method.digitalRupeeVpa,
    wallet: method.mobileNumber,
  };
  return byKind[method.paymentType.toLowerCase()] ?? "";
}

interface MethodsOfOrder {
  readonly paymentMethod: PaymentMethodDetail | undefined;
  readonly paymentMethods: readonly PaymentMethodDetail[];
}

/** Whose details the pending view shows: the kept choice while the order still offers it. */
export function shownPaymentMethod(
  order: MethodsOfOrder,
  role: OrderRole,
  selectedId: string | undefined,
): PaymentMethodDetail | undefined {
  if (role === "seller" && order.paymentMethod) return order.paymentMethod;
  if (order.paymentMethods.length === 0) return order.paymentMethod;
  return (
    order.paymentMethods.find((method) => method.id === selectedId) ??
    order.paymentMethod ??
    order.paymentMethods[0]
  );
}

/** The method selector's title text after "Transfer via: ". */
export function selectedMethodTitle(order: MethodsOfOrder, selectedName: string | undefined): string {
  return selectedName ?? order.paymentMethod?.paymentMethodName ?? "Select Payment Method";
}
