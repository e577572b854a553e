import { bareText, failWith } from "../../models/reading_rules";
import { RequestCubit } from "../request_cubit";
import type { CommonMessageResponse } from "../../models/common_message_response";
import type { HomeRepository } from "../../repository/home_repository";
import type { AdStatus } from "../../repository/home/p2p_my_ads_endpoints";

export type EditPostRepository = Pick<HomeRepository, "editPost">;

/** Changes only an ad's status; the listening screen shows the outcome. */
export class EditPostCubit extends RequestCubit<CommonMessageResponse> {
  constructor(private readonly repository: EditPostRepository) {
    // Nothing guards against a second change before the first reply: each is reported.
    super({ toastOnFailure: false, everyReply: true });
  }

  async editPost(postId: string, status: AdStatus, userId: string): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.editPost({ postId, status, userId });
      if (reply.errorCode.toLowerCase() !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }
}
