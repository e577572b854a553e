import { RequestCubit } from "../request_cubit";
import type { P2PFundTransferHistoryResponse } from "../../models/p2p_fund_transfer_history_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/**
 * One coin's moves between spot and funding. A reply whose code is not "valid" fails with its
 * message. When requests overlap, the latest request's reply is the one kept.
 */
export class P2PCoinFundTransferHistoryCubit extends RequestCubit<P2PFundTransferHistoryResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getCoinFundTransferHistory">) {
    super({ toastOnFailure: false });
  }

  async getCoinFundTransferHistory(coinName: string): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.getCoinFundTransferHistory({
        coinName,
        userId: SharedPreferencesService.getUserId(),
      });
      // A refusal is shown as the server's own words.
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      if (reply.errorCode !== "valid") throw reply.message;
      return reply;
    });
  }
}
