/*
 * Submits the order id and code with the stored user id, and lets only an accepted reply through
 * as a success. Toasts on failure are switched off, so whoever reads the state has to show the
 * error.
 */
import { RequestCubit } from "../request_cubit";
import type { CommonMessageResponse } from "../../models/common_message_response";
import { bareText, failWith } from "../../models/reading_rules";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type VerifyP2PRepository = Pick<HomeRepository, "verifyP2P">;

/** Completes the release with the mailed code. */
export class VerifyP2PCubit extends RequestCubit<CommonMessageResponse> {
  constructor(private readonly repository: VerifyP2PRepository) {
    super({ toastOnFailure: false });
  }

  async verifyP2P(orderId: string, otp: string): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.verifyP2P({
        orderId,
        otp,
        userId: SharedPreferencesService.getUserId(),
      });
      // Any letter case: "Valid" is an acceptance here.
      if (reply.errorCode.toLowerCase() !== "valid") failWith(bareText(reply.message));
      // Reaching this line means acceptance, which relies on `failWith` throwing: a refused reply
      // that got here would be published as a success.
      return reply;
    });
  }
}
