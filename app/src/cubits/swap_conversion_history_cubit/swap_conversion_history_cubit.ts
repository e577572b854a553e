/*
 * Loads the swap history of the user whose id is in the preferences, through the inherited `run`.
 */
import { RequestCubit } from "../request_cubit";
import type { SwapConversionHistoryResponse } from "../../models/swap_conversion_history_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The user's swaps; the spot wallet and the reports screen share it. */
export class SwapConversionHistoryCubit extends RequestCubit<SwapConversionHistoryResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getSwapConversionHistory">) {
    super();
  }

  async getSwapConversionHistory(): Promise<void> {
    // The id is read when the request is made, not when the cubit is built, so this shared holder
    // asks for whoever is stored at that moment.
    await this.run(() => this.repository.getSwapConversionHistory(SharedPreferencesService.getUserId()));
  }
}
