/*
 * Loads the history for the stored user id, read anew on each call. With one instance shared
 * between screens, a reload started by one also changes the state that the other shows.
 */
import { RequestCubit } from "../request_cubit";
import type { WithdrawalHistoryResponse } from "../../models/withdrawal_history_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The user's withdrawals; the spot wallet and the reports screen share it. */
export class WithdrawalHistoryCubit extends RequestCubit<WithdrawalHistoryResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getWithdrawalHistory">) {
    super();
  }

  async getWithdrawalHistory(): Promise<void> {
    await this.run(() => this.repository.getWithdrawalHistory(SharedPreferencesService.getUserId()));
  }
}
