import { bareText, failWith } from "../../models/reading_rules";
import { RequestCubit } from "../request_cubit";
import type { CommonMessageResponse } from "../../models/common_message_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type BlockUserRepository = Pick<HomeRepository, "blockUser">;

/** Blocks or unblocks another trader: the server toggles. */
export class BlockUserCubit extends RequestCubit<CommonMessageResponse> {
  constructor(private readonly repository: BlockUserRepository) {
    super({ toastOnFailure: false });
  }

  /** A second tap while one toggle runs would undo it, so it is dropped; so is a missing id. */
  async block(blockId: string): Promise<void> {
    if (this.state.status === "loading" || blockId.trim() === "") return;
    await this.run(async () => {
      const reply = await this.repository.blockUser({
        blockId,
        userId: SharedPreferencesService.getUserId(),
      });
      if (reply.errorCode.toLowerCase() !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }

  setInitialState(): void {
    this.reset();
  }
}
