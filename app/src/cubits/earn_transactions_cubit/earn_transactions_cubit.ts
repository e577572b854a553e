/*
 * Loads the earn transactions of the coin named by the caller, adding the stored user id inside
 * the request callback; with the toast switched off, a failure can be seen only in the state the
 * inherited run publishes.
 */
import { RequestCubit } from "../request_cubit";
import type { EarnTransactionsResponse } from "../../models/earn_transactions_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** One coin's earn statistics, income rows and level table; no toast on failure. */
export class EarnTransactionsCubit extends RequestCubit<EarnTransactionsResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "earnTransactions">) {
    super({ toastOnFailure: false });
  }

  async loadTransactions(coinName: string): Promise<void> {
    await this.run(() =>
      this.repository.earnTransactions({ coinName, userId: SharedPreferencesService.getUserId() }),
    );
  }
}
