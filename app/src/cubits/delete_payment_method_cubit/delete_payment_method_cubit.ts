/*
 * Asks the server to delete a payment method of the stored user and publishes the reply as a
 * request state. Toasts on failure are switched off, so the reason is left in the failure state
 * for the listener.
 */
import { RequestCubit } from "../request_cubit";
import type { CommonMessageResponse } from "../../models/common_message_response";
import { bareText, failWith } from "../../models/reading_rules";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type DeletePaymentMethodRepository = Pick<HomeRepository, "deletePaymentMethod">;

/** Deletes one stored payment method. */
export class DeletePaymentMethodCubit extends RequestCubit<CommonMessageResponse> {
  constructor(private readonly repository: DeletePaymentMethodRepository) {
    super({ toastOnFailure: false });
  }

  async delete(paymentId: string): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.deletePaymentMethod({
        paymentId,
        userId: SharedPreferencesService.getUserId(),
      });
      // The comparison is exact: "VALID" fails as well.
      if (reply.errorCode !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }
}
