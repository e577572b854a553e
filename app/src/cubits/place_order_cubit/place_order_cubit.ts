import { bareText, failWith } from "../../models/reading_rules";
import { RequestCubit } from "../request_cubit";
import type { PlaceOrderResponse } from "../../models/place_order_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type PlaceOrderRepository = Pick<HomeRepository, "placeOrder">;

export interface PlaceOrderRequest {
  /** The coin amount with four decimals. */
  readonly amount: string;
  /** The ad method the buyer pays on; empty when the user sells. */
  readonly paymentMethodId: string;
  readonly postId: string;
  readonly sellerPaymentMethodIds?: readonly string[];
  readonly sellerPaymentMethodNames?: readonly string[];
}

/** Places an order on a public ad; exactly one outcome follows each loading state. */
export class PlaceOrderCubit extends RequestCubit<PlaceOrderResponse> {
  constructor(private readonly repository: PlaceOrderRepository) {
    super({ toastOnFailure: false });
  }

  async placeOrder(request: PlaceOrderRequest): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.placeOrder({
        userId: SharedPreferencesService.getUserId(),
        amount: request.amount,
        postId: request.postId,
        paymentMethodId: request.paymentMethodId,
        sellerPaymentMethodIds: request.sellerPaymentMethodIds ?? [],
        sellerPaymentMethodNames: request.sellerPaymentMethodNames ?? [],
      });
      if (reply.errorCode !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }
}
