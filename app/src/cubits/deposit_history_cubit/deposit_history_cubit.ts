/*
 * Loads the signed-in user's deposit list: its single method reads the user id from shared
 * preferences inside the request callback, and the inherited run turns the repository's reply or
 * error into states for the listening screens.
 */
import { RequestCubit } from "../request_cubit";
import type { DepositHistoryResponse } from "../../models/deposit_history_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The user's deposits; the spot wallet and the reports screen share it. */
export class DepositHistoryCubit extends RequestCubit<DepositHistoryResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getDepositHistory">) {
    super();
  }

  async getDepositHistory(): Promise<void> {
    await this.run(() => this.repository.getDepositHistory(SharedPreferencesService.getUserId()));
  }
}
