/*
 * Loads the trading pairs and turns the outcome into one of two end states. A reply with exactly
 * the code "valid" is kept whole as the data, and any other code gives the server's message.
 * Thrown errors are caught here, so a caller learns of a failure from the state and not from the
 * promise.
 */
import { Cubit } from "../../core/cubit";
import { displayError } from "../../core/errors";
import type { RequestState } from "../request_cubit";
import type { SpotTradingPairsResponse } from "../../models/spot_trading_pairs_response";
import type { HomeRepository } from "../../repository/home_repository";

export type SpotTradingPairsRepository = Pick<HomeRepository, "getSpotTradingPairs">;

/** The pairs on offer (or the pre-launch pairs). Failures only reach the state: no toast. */
export class GetSpotTradingPairsCubit extends Cubit<RequestState<SpotTradingPairsResponse>> {
  constructor(private readonly repository: SpotTradingPairsRepository) {
    super({ status: "initial" });
  }

  /**
   * The second argument may be left out, which asks for the regular pairs.
   */
  async getSpotTradingPairs(userId: string, { isPreLaunch = false }: { isPreLaunch?: boolean } = {}) {
    this.emit({ status: "loading" });
    try {
      const reply = await this.repository.getSpotTradingPairs({ preLaunch: isPreLaunch, userId });
      this.emit(
        reply.errorCode === "valid"
          ? { status: "success", data: reply }
          : { status: "failure", message: reply.message },
      );
    } catch (error) {
      this.emit({ status: "failure", message: displayError(error) });
    }
  }
}
