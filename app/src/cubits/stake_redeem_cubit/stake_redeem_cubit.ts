import { RequestCubit } from "../request_cubit";
import type { CommonMessageResponse } from "../../models/common_message_response";
import { bareText, failWith } from "../../models/reading_rules";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/**
 * Redeems one stake; one per staking screen. The screen shows the outcome, so the holder shows no
 * toast. A call while a redeem is in flight sends nothing, so a double tap redeems once.
 */
export class StakeRedeemCubit extends RequestCubit<CommonMessageResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "redeemNow">) {
    super({ toastOnFailure: false });
  }

  async redeemNow(redeemId: string): Promise<void> {
    if (this.state.status === "loading") return;
    await this.run(async () => {
      const reply = await this.repository.redeemNow(redeemId, SharedPreferencesService.getUserId());
      if (reply.errorCode.toLowerCase() !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }

  setInitialState(): void {
    this.reset();
  }
}
