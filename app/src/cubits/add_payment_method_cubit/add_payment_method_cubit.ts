/*
 * Submits a payment method of one of four kinds. Each public add method only picks the kind's wire
 * name and gathers the details that kind needs; all of them then go through one private method,
 * which adds the user id, sends the request and judges the reply. Loading, success and failure
 * handling is left to the inherited run.
 */
import { RequestCubit } from "../request_cubit";
import type { CommonMessageResponse } from "../../models/common_message_response";
import { bareText, failWith } from "../../models/reading_rules";
import type { HomeRepository } from "../../repository/home_repository";
import type { PaymentMethodDetailsArgs } from "../../repository/home/p2p_profile_endpoints";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type AddPaymentMethodRepository = Pick<HomeRepository, "addPaymentMethod">;

/** Adds one of the user's payment methods; the screen shows the outcome. */
export class AddPaymentMethodCubit extends RequestCubit<CommonMessageResponse> {
  constructor(private readonly repository: AddPaymentMethodRepository) {
    super({ toastOnFailure: false });
  }

  addUpi(name: string, paymentMethodName: string, qrCode: string | undefined, upiId: string) {
    // The QR code may be undefined; the key is then still present in the details, with no value.
    return this.add("upi", name, paymentMethodName, { upiId, qrCode });
  }

  /** A bank account goes as "bank", the kind's current name. */
  addImps(
    accountNo: string,
    accountType: string,
    bankName: string,
    ifscCode: string,
    name: string,
    paymentMethodName: string,
  ) {
    return this.add("bank", name, paymentMethodName, { accountNo, ifscCode, bankName, accountType });
  }

  addWalletMobileNumber(mobileNumber: string, name: string, paymentMethodName: string) {
    return this.add("wallet", name, paymentMethodName, { mobileNumber });
  }

  addDigitalRupee(
    digitalRupeeVpa: string,
    name: string,
    paymentMethodName: string,
    qrCode: string | undefined,
  ) {
    return this.add("digital_rupee", name, paymentMethodName, { digitalRupeeVpa, qrCode });
  }

  setInitialState(): void {
    this.reset();
  }

  private async add(
    paymentType: string,
    name: string,
    paymentMethodName: string,
    details: PaymentMethodDetailsArgs,
  ): Promise<void> {
    await this.run(async () => {
      // The details are spread first, so the shared fields below would win over a detail of the
      // same name.
      const reply = await this.repository.addPaymentMethod({
        ...details,
        name,
        paymentMethodName,
        paymentType,
        userId: SharedPreferencesService.getUserId(),
      });
      // A reply can arrive normally and still be a refusal: any code other than "valid" goes to
      // failWith with the reply's message, before the reply can be returned as a success.
      if (reply.errorCode !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }
}
