/*
 * Sends the stored user's merchant application and keeps the reply as the success data.
 */
import { RequestCubit } from "../request_cubit";
import type { CommonErrorCodeMessageResponse } from "../../models/common_error_code_message_response";
import { bareText, failWith } from "../../models/reading_rules";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type BecomeMerchantRepository = Pick<HomeRepository, "becomeMerchant">;

/** Sends the user's merchant application; the server judges it. */
export class BecomeMerchantCubit extends RequestCubit<CommonErrorCodeMessageResponse> {
  constructor(private readonly repository: BecomeMerchantRepository) {
    super({ toastOnFailure: false });
  }

  async becomeMerchant(): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.becomeMerchant(SharedPreferencesService.getUserId());
      // Only the exact code "valid" passes; any other ends the run as a failure with the server's
      // message, and no toast is raised because the constructor turns that off.
      if (reply.errorCode !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }
}
