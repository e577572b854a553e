import { RequestCubit } from "../request_cubit";
import { bareText, failWith } from "../../models/reading_rules";
import type { UpdateOrderResponse } from "../../models/update_order_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type CancelOrderRepository = Pick<HomeRepository, "updateOrder">;

export interface OrderUpdate {
  /** "cancelled" to cancel; none for the payment proof, whose status the server sets. */
  readonly status?: string;
  readonly cancelReason?: string;
  /** The stored name of the uploaded proof picture. */
  readonly proofImage?: string;
}

/** The order screen's updates: payment proof, cancel, cancelling an appeal. Shows no toast itself. */
export class CancelOrderCubit extends RequestCubit<UpdateOrderResponse> {
  constructor(private readonly repository: CancelOrderRepository) {
    super({ toastOnFailure: false });
  }

  async cancelOrder(orderId: string, update: OrderUpdate = {}): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.updateOrder({
        userId: SharedPreferencesService.getUserId(),
        orderId,
        status: update.status,
        proofImage: update.proofImage,
        cancelReason: update.cancelReason,
      });
      // Exactly "valid": the server's other spellings are refusals.
      if (reply.errorCode !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }

  setInitialState(): void {
    this.reset();
  }
}
