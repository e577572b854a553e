/*
 * Sends a new ad together with the stored user id and turns any reply code other than "valid" into
 * a failure carrying the server's text.
 */
import { bareText, failWith } from "../../models/reading_rules";
import { RequestCubit } from "../request_cubit";
import type { AddPostResponse } from "../../models/add_post_response";
import type { HomeRepository } from "../../repository/home_repository";
import type { AdValues } from "../../repository/home/p2p_my_ads_endpoints";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type AddPostRepository = Pick<HomeRepository, "addPost">;

/** Posts a new ad; app-wide, so it keeps its last state after the form closes. */
export class AddPostCubit extends RequestCubit<AddPostResponse> {
  constructor(private readonly repository: AddPostRepository) {
    super({ toastOnFailure: false });
  }

  async submit(ad: AdValues): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.addPost({ userId: SharedPreferencesService.getUserId(), ...ad });
      // The match is exact: "VALID" counts as a refusal here. The reply is returned, and so
      // becomes the success data, only past this check.
      if (reply.errorCode !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }
}
