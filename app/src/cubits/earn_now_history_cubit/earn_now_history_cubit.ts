/*
 * Loads the signed-in user's earn holdings through a single repository call; the user id is read
 * from shared preferences inside the request callback, and the inherited run publishes the reply
 * or the failure as state.
 */
import { RequestCubit } from "../request_cubit";
import type { StakeNowHistoryResponse } from "../../models/stake_now_history_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The user's earn holdings; one per earn products screen. */
export class EarnNowHistoryCubit extends RequestCubit<StakeNowHistoryResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "earnNowHistory">) {
    super();
  }

  async earnNowHistory(): Promise<void> {
    await this.run(() => this.repository.earnNowHistory(SharedPreferencesService.getUserId()));
  }
}
