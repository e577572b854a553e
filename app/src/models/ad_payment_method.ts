import { AdOrOrderPaymentMethod, readAdOrOrderPaymentMethod } from "./payment_method_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/** One payment method of a listed ad (public or the user's own); read like `PaymentMethodDetail`. */
export class AdPaymentMethod extends AdOrOrderPaymentMethod {
  static fromJson(this: void, source: JsonSource): AdPaymentMethod {
    return new AdPaymentMethod(readAdOrOrderPaymentMethod(readerOf(source)));
  }
}
