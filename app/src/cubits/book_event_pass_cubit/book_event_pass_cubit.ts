/*
 * Books a pass for one event under the stored user id and hands the final state back to the
 * caller.
 */
import { RefusedReply, RequestCubit, type RequestState } from "../request_cubit";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** Booking one event's pass; the pass screen makes it and shows the outcome. */
export class BookEventPassCubit extends RequestCubit<null> {
  constructor(private readonly repository: Pick<HomeRepository, "bookEventPass">) {
    super({ toastOnFailure: false });
  }

  setInitialState(): void {
    this.reset();
  }

  bookEventPass(eventId: string): Promise<RequestState<null>> {
    return this.run(async () => {
      const reply = await this.repository.bookEventPass(eventId, SharedPreferencesService.getUserId());
      // A refusal is thrown so that it cannot pass as success; success itself carries null, since
      // only the outcome matters.
      if (reply.errorCode !== "valid") throw new RefusedReply(reply.message);
      return null;
    });
  }
}
