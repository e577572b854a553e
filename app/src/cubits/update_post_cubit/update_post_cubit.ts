/*
 * Sends the edited ad with its post id and the stored user id, and keeps the server's reply as the
 * success data.
 */
import { bareText, failWith } from "../../models/reading_rules";
import { RequestCubit } from "../request_cubit";
import type { CommonMessageResponse } from "../../models/common_message_response";
import type { HomeRepository } from "../../repository/home_repository";
import type { AdValues } from "../../repository/home/p2p_my_ads_endpoints";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type UpdatePostRepository = Pick<HomeRepository, "updatePost">;

/** Saves a whole edited ad. */
export class UpdatePostCubit extends RequestCubit<CommonMessageResponse> {
  constructor(private readonly repository: UpdatePostRepository) {
    super({ toastOnFailure: false });
  }

  async submit(postId: string, ad: AdValues): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.updatePost({
        userId: SharedPreferencesService.getUserId(),
        postId,
        ...ad,
      });
      // The code is compared in lower case, so "VALID" also passes. Any other code must throw
      // here, because returning the reply would make the run a success.
      if (reply.errorCode.toLowerCase() !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }
}
