/*
 * Loads the list of blocked traders for the stored user id into the cubit's state.
 */
import { RequestCubit } from "../request_cubit";
import type { BlockersListResponse } from "../../models/blockers_list_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type BlockersListRepository = Pick<HomeRepository, "getBlockersList">;

/** The traders the signed-in user blocked. */
export class BlockersListCubit extends RequestCubit<BlockersListResponse> {
  constructor(private readonly repository: BlockersListRepository) {
    super({ toastOnFailure: false });
  }

  async fetch(): Promise<void> {
    // Unlike the cubits that submit something, this one does not check the reply's code: whatever
    // the repository resolves with becomes the data.
    await this.run(() => this.repository.getBlockersList(SharedPreferencesService.getUserId()));
  }
}
