import { RequestCubit } from "../request_cubit";
import type { MyEarningHistoryResponse } from "../../models/my_earning_history_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The user's staking earnings, app-wide; the tab shows a failure only as its red toast. */
export class MyEarningsHistoryCubit extends RequestCubit<MyEarningHistoryResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getMyEarningsHistory">) {
    super();
  }

  async getMyEarningHistory(): Promise<void> {
    await this.run(() => this.repository.getMyEarningsHistory(SharedPreferencesService.getUserId()));
  }
}
