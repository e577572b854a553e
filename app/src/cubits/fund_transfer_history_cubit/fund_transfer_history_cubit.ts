/*
 * Loads the signed-in user's transfer history: its single method reads the user id from shared
 * preferences inside the request callback, and the inherited run publishes the loaded reply or the
 * failure as state to listeners.
 */
import { RequestCubit } from "../request_cubit";
import type { FundTransferHistoryResponse } from "../../models/fund_transfer_history_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The user's transfers to and from other users. */
export class FundTransferHistoryCubit extends RequestCubit<FundTransferHistoryResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getFundTransferHistory">) {
    super();
  }

  async getFundTransferHistory(): Promise<void> {
    await this.run(() => this.repository.getFundTransferHistory(SharedPreferencesService.getUserId()));
  }
}
