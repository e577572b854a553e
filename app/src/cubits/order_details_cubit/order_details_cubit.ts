/*
 * Requests one order's details by handing a repository call to the inherited run, and goes back to
 * the initial state through the inherited reset.
 */
import { RequestCubit } from "../request_cubit";
import type { OrderDetailsResponse } from "../../models/order_details_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type OrderDetailsRepository = Pick<HomeRepository, "getOrderDetails">;

/** One P2P order as the user, buyer or seller, sees it. */
export class OrderDetailsCubit extends RequestCubit<OrderDetailsResponse> {
  constructor(private readonly repository: OrderDetailsRepository) {
    super({ toastOnFailure: false });
  }

  async getOrderDetails(orderId: string, paymentMethodId?: string): Promise<void> {
    // The user id is read inside the callback, so it belongs to the moment of the request and not
    // to the cubit's construction.
    await this.run(() =>
      this.repository.getOrderDetails({
        orderId,
        paymentMethodId,
        userId: SharedPreferencesService.getUserId(),
      }),
    );
  }

  setInitialState(): void {
    this.reset();
  }
}
