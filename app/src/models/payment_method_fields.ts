import type { ModelFields } from "./model_fields";
import type { JsonReader } from "./reading_rules";

/**
 * The account details every kind of payment method shows. `AdPaymentMethod`, `PaymentMethodItem`
 * and `PaymentMethodDetail` all carry them, so one view can show any of the three.
 */
export interface PaymentMethodFields {
  readonly name: string;
  readonly upiId: string | undefined;
  readonly qrcode: string | undefined;
  readonly bankName: string | undefined;
  readonly accountNo: string | undefined;
  readonly ifscCode: string | undefined;
  readonly accountType: string | undefined;
  readonly mobileNumber: string | undefined;
  readonly digitalRupeeVpa: string | undefined;
}

/** A payment method as an ad or an order carries it: every key lenient, the details optional. */
export interface AdOrOrderPaymentMethodFields extends PaymentMethodFields {
  readonly id: string;
  readonly paymentType: string;
  readonly paymentMethodName: string;
}

/** The members shared by the payment method of an ad and of an order; they read the same keys. */
export abstract class AdOrOrderPaymentMethod implements AdOrOrderPaymentMethodFields {
  readonly id!: string;
  readonly paymentType!: string;
  readonly paymentMethodName!: string;
  readonly name!: string;
  readonly accountNo!: string | undefined;
  readonly ifscCode!: string | undefined;
  readonly bankName!: string | undefined;
  readonly accountType!: string | undefined;
  readonly upiId!: string | undefined;
  readonly qrcode!: string | undefined;
  readonly mobileNumber!: string | undefined;
  readonly digitalRupeeVpa!: string | undefined;

  constructor(fields: ModelFields<AdOrOrderPaymentMethodFields>) {
    Object.assign(this, fields);
  }
}

/** The twelve keys of a payment method inside an ad or an order, in the order they are read. */
export function readAdOrOrderPaymentMethod(r: JsonReader): AdOrOrderPaymentMethodFields {
  return {
    id: r.anyText("id"),
    paymentType: r.anyText("payment_type"),
    paymentMethodName: r.anyText("payment_method_name"),
    name: r.anyText("name"),
    accountNo: r.anyTextOrNone("account_no"),
    ifscCode: r.anyTextOrNone("ifsc_code"),
    bankName: r.anyTextOrNone("bank_name"),
    accountType: r.anyTextOrNone("account_type"),
    upiId: r.anyTextOrNone("upi_id"),
    qrcode: r.anyTextOrNone("qrcode"),
    mobileNumber: r.anyTextOrNone("mobile_number"),
    digitalRupeeVpa: r.anyTextOrNone("digital_rupee_vpa"),
  };
}
