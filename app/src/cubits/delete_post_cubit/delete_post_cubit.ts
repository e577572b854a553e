import { bareText, failWith } from "../../models/reading_rules";
import { RequestCubit } from "../request_cubit";
import type { CommonMessageResponse } from "../../models/common_message_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type DeletePostRepository = Pick<HomeRepository, "deletePost">;

/** Deletes one of the user's ads; the My Ads screen makes one for itself. */
export class DeletePostCubit extends RequestCubit<CommonMessageResponse> {
  constructor(private readonly repository: DeletePostRepository) {
    // Nothing guards against a second change before the first reply: each is reported.
    super({ toastOnFailure: false, everyReply: true });
  }

  async deletePost(postId: string): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.deletePost({
        postId,
        userId: SharedPreferencesService.getUserId(),
      });
      // Exactly "valid": unlike the status change, no other spelling counts.
      if (reply.errorCode !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }

  setInitialState(): void {
    this.reset();
  }
}
