import { RequestCubit } from "../request_cubit";
import type { WinnersListResponse } from "../../models/winners_list_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The winners of one offer's draw; the panel shows a failure itself, without a toast. */
export class WinnersListCubit extends RequestCubit<WinnersListResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getWinnersList">) {
    super({ toastOnFailure: false });
  }

  setInitialState(): void {
    this.reset();
  }

  async getWinnersList(offerId: string): Promise<void> {
    await this.run(() => this.repository.getWinnersList(offerId, SharedPreferencesService.getUserId()));
  }
}
