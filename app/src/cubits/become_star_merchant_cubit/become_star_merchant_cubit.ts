/*
 * Requests a star-merchant plan for the stored user and holds the outcome until it is reset.
 */
import { RequestCubit } from "../request_cubit";
import type { CommonErrorCodeMessageResponse } from "../../models/common_error_code_message_response";
import { bareText, failWith } from "../../models/reading_rules";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type BecomeStarMerchantRepository = Pick<HomeRepository, "becomeStarMerchant">;

/** Buys a star-merchant plan; the server charges the USDT funding balance. */
export class BecomeStarMerchantCubit extends RequestCubit<CommonErrorCodeMessageResponse> {
  constructor(private readonly repository: BecomeStarMerchantRepository) {
    super({ toastOnFailure: false });
  }

  async becomeStarMerchant(planId: string): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.becomeStarMerchant({
        planId,
        userId: SharedPreferencesService.getUserId(),
      });
      // A refusal arrives as an ordinary reply, so the code must be checked before the reply may
      // count as a success.
      if (reply.errorCode !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }

  /**
   * Clears the last outcome, so that a new attempt does not start from an earlier success or
   * failure.
   */
  setInitialState(): void {
    this.reset();
  }
}
