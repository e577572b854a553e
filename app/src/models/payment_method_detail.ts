/*
 * Gives the shared ad and order payment method a JSON form in both directions, reading through the
 * common key reader and writing the same keys back.
 */
import type { JsonObject } from "../core/json_reader";
import { AdOrOrderPaymentMethod, readAdOrOrderPaymentMethod } from "./payment_method_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/** A payment method inside an order, and inside an ad's details. */
export class PaymentMethodDetail extends AdOrOrderPaymentMethod {
  static fromJson(this: void, source: JsonSource): PaymentMethodDetail {
    return new PaymentMethodDetail(readAdOrOrderPaymentMethod(readerOf(source)));
  }

  toJson(): JsonObject {
    // Absent details are written as null, so their keys stay in the JSON, where undefined would
    // drop them on serialization; the reader turns null back into undefined.
    return {
      id: this.id,
      payment_type: this.paymentType,
      payment_method_name: this.paymentMethodName,
      name: this.name,
      account_no: this.accountNo ?? null,
      ifsc_code: this.ifscCode ?? null,
      bank_name: this.bankName ?? null,
      account_type: this.accountType ?? null,
      upi_id: this.upiId ?? null,
      qrcode: this.qrcode ?? null,
      mobile_number: this.mobileNumber ?? null,
      digital_rupee_vpa: this.digitalRupeeVpa ?? null,
    };
  }
}
