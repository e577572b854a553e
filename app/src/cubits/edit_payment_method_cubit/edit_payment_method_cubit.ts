/*
 * Sends a change to one stored payment method and decides from the reply's error code whether it
 * succeeded. A refusal that arrives as a normal reply is turned into a failure inside the run
 * callback, so listeners see it the same way as a failed request.
 */
import { RequestCubit } from "../request_cubit";
import type { CommonMessageResponse } from "../../models/common_message_response";
import { bareText, failWith } from "../../models/reading_rules";
import type { HomeRepository } from "../../repository/home_repository";
import type { PaymentMethodDetailsArgs } from "../../repository/home/p2p_profile_endpoints";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type EditPaymentMethodRepository = Pick<HomeRepository, "editPaymentMethod">;

/** Updates one stored payment method; only the details given are sent. */
export class EditPaymentMethodCubit extends RequestCubit<CommonMessageResponse> {
  constructor(private readonly repository: EditPaymentMethodRepository) {
    super({ toastOnFailure: false });
  }

  async update(
    name: string,
    paymentId: string,
    paymentMethodName: string,
    paymentType: string,
    details: PaymentMethodDetailsArgs = {},
  ): Promise<void> {
    await this.run(async () => {
      // Spreading the details first lets the named arguments and the stored user id win over equal
      // keys.
      const reply = await this.repository.editPaymentMethod({
        ...details,
        name,
        paymentId,
        paymentMethodName,
        paymentType,
        userId: SharedPreferencesService.getUserId(),
      });
      if (reply.errorCode !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }
}
