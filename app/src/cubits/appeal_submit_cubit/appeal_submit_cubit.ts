import { RequestCubit } from "../request_cubit";
import { bareText, failWith } from "../../models/reading_rules";
import type { UpdateOrderResponse } from "../../models/update_order_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type AppealSubmitRepository = Pick<HomeRepository, "submitAppeal">;

export interface AppealFiling {
  /** The uploaded proofs' file names joined by ",". */
  readonly appealImages: string;
  /** Exactly the reason chosen from the list; empty when none. */
  readonly appealReason: string;
  readonly appealDescription: string;
}

/** Files an appeal on an order: the order moves to "appeal" on the server. Shows no toast itself. */
export class AppealSubmitCubit extends RequestCubit<UpdateOrderResponse> {
  constructor(private readonly repository: AppealSubmitRepository) {
    super({ toastOnFailure: false });
  }

  async submitAppeal(orderId: string, filing: AppealFiling): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.submitAppeal({
        userId: SharedPreferencesService.getUserId(),
        orderId,
        ...filing,
      });
      // Any letter case of "valid" is a success here.
      if (reply.errorCode.toLowerCase() !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }
}
