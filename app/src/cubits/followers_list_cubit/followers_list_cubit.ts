/*
 * Loads the traders followed by the user whose id is in shared preferences, reading that id anew
 * on each fetch; a failure is left in the published state without a toast, for the screen to show.
 */
import { RequestCubit } from "../request_cubit";
import type { FollowersListResponse } from "../../models/followers_list_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type FollowersListRepository = Pick<HomeRepository, "getFollowersList">;

/** The traders the signed-in user follows. */
export class FollowersListCubit extends RequestCubit<FollowersListResponse> {
  constructor(private readonly repository: FollowersListRepository) {
    super({ toastOnFailure: false });
  }

  async fetch(): Promise<void> {
    await this.run(() => this.repository.getFollowersList(SharedPreferencesService.getUserId()));
  }
}
