/*
 * Loads the earn product list for the signed-in user, whose id is read from shared preferences
 * inside the callback that the inherited run executes and whose outcome it publishes as state.
 */
import { RequestCubit } from "../request_cubit";
import type { EarnListResponse } from "../../models/earn_list_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The earn products; one per earn products screen. */
export class EarnListCubit extends RequestCubit<EarnListResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getEarnList">) {
    super();
  }

  async getEarnList(): Promise<void> {
    await this.run(() => this.repository.getEarnList(SharedPreferencesService.getUserId()));
  }
}
