/*
 * Loads the transfers of one coin out of the earn wallet: the coin name comes from the caller, the
 * user id from shared preferences inside the request callback, and the inherited run turns the
 * outcome into states.
 */
import { RequestCubit } from "../request_cubit";
import type { EarnCoinTransferHistoryResponse } from "../../models/earn_coin_transfer_history_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** One coin's moves out of the earn wallet. */
export class EarnCoinTransferHistoryCubit extends RequestCubit<EarnCoinTransferHistoryResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getEarnTransferHistory">) {
    super();
  }

  async getEarnCoinTransferHistory(coinName: string): Promise<void> {
    await this.run(() =>
      this.repository.getEarnTransferHistory({ coinName, userId: SharedPreferencesService.getUserId() }),
    );
  }
}
