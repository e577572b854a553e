/*
 * Loads the stakes of the user whose id is in the preferences, passing the repository call to the
 * inherited `run`; callers get no result back and read the outcome from the state.
 */
import { RequestCubit } from "../request_cubit";
import type { StakeNowHistoryResponse } from "../../models/stake_now_history_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The user's stakes, app-wide. */
export class StakeHistoryCubit extends RequestCubit<StakeNowHistoryResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "stakeHistory">) {
    super();
  }

  async stakeHistory(): Promise<void> {
    // The id is read inside the callback, at the time the request is made, so a cubit that
    // outlives a change of user does not keep an old id.
    await this.run(() => this.repository.stakeHistory(SharedPreferencesService.getUserId()));
  }
}
