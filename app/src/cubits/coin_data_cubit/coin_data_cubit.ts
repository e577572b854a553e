import { RequestCubit } from "../request_cubit";
import type { CoinDataResponse } from "../../models/coin_data_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type CoinDataRepository = Pick<HomeRepository, "getCoinData">;

/** The coin data of one pair; each coin-detail route makes its own and closes it with the route. */
export class CoinDataCubit extends RequestCubit<CoinDataResponse> {
  constructor(private readonly repository: CoinDataRepository) {
    super();
  }

  /** `hours`: 24, 168 or 720 for "24h", "7d" and "30d"; left out of the request when not given. */
  getCoinData(pairId: string, { hours }: { hours?: number } = {}) {
    return this.run(() =>
      this.repository.getCoinData({ pairId, userId: SharedPreferencesService.getUserId(), hours }),
    );
  }
}
