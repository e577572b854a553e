import type { ModelFields } from "./model_fields";
import { type JsonSource, objectsOnlyList, readerOf } from "./reading_rules";
import type { PaymentMethodFields } from "./payment_method_fields";

/** One of the user's own payment methods. */
export class PaymentMethodItem implements PaymentMethodFields {
  /** Sent as "payment_id" by edit and delete, and among the seller's method ids of an order. */
  readonly id!: string;
  /** "upi", "bank" or "imps" (both a bank account), "wallet" or "digital_rupee". */
  readonly paymentType!: string;
  /** The kind's display name; for a wallet, the wallet's name. */
  readonly paymentMethodName!: string;
  readonly name!: string;
  readonly upiId!: string;
  /** A stored file name, or an address whose last part after "/" is that file name. */
  readonly qrcode!: string | undefined;
  readonly bankName!: string | undefined;
  readonly accountNo!: string | undefined;
  readonly ifscCode!: string | undefined;
  readonly accountType!: string | undefined;
  /** The bank account's holder; the method's "name" when the reply has no "account_name". */
  readonly accountName!: string | undefined;
  readonly mobileNumber!: string | undefined;
  readonly digitalRupeeVpa!: string | undefined;

  constructor(fields: ModelFields<PaymentMethodItem>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): PaymentMethodItem {
    const r = readerOf(source);
    return new PaymentMethodItem({
      id: r.anyText("id"),
      paymentType: r.text("payment_type"),
      paymentMethodName: r.text("payment_method_name"),
      name: r.anyText("name"),
      upiId: r.text("upi_id"),
      qrcode: r.anyTextOrNone("qrcode"),
      bankName: r.anyTextOrNone("bank_name"),
      accountNo: r.anyTextOrNone("account_no"),
      ifscCode: r.anyTextOrNone("ifsc_code"),
      accountType: r.anyTextOrNone("account_type"),
      accountName: r.anyTextOrNone("account_name") ?? r.anyTextOrNone("name"),
      mobileNumber: r.anyTextOrNone("mobile_number"),
      digitalRupeeVpa: r.anyTextOrNone("digital_rupee_vpa"),
    });
  }
}

/** Reply of "/paymentmethods". */
export class PaymentMethodsResponse {
  constructor(readonly data: PaymentMethodItem[]) {}

  static fromJson(this: void, source: JsonSource): PaymentMethodsResponse {
    const r = readerOf(source);
    const data = objectsOnlyList(r, "data", PaymentMethodItem.fromJson);
    r.anyText("error_code");
    r.anyText("message");
    return new PaymentMethodsResponse(data);
  }
}
