/*
 * Sends one cancel request and turns the reply into a state and a toast. The state goes from
 * loading to success or failure, and the server's text reaches the user through the toast only, as
 * the state holds no message. Both ids come from the caller.
 */
import { Cubit } from "../../core/cubit";
import { AppException } from "../../core/errors";
import type { HomeRepository } from "../../repository/home_repository";
import { toastService } from "../../services/toast_service";

export type CancelTradingOrderRepository = Pick<HomeRepository, "cancelTradingOrder">;
export type CancelTradingOrderState = { readonly status: "initial" | "loading" | "success" | "failure" };

/** Cancels one spot order by its "orderid"; both outcomes are told in a toast. */
export class CancelTradingOrderCubit extends Cubit<CancelTradingOrderState> {
  constructor(private readonly repository: CancelTradingOrderRepository) {
    super({ status: "initial" });
  }

  async cancelTradingOrder(orderid: string, userId: string): Promise<void> {
    this.emit({ status: "loading" });
    try {
      const reply = await this.repository.cancelTradingOrder({ orderId: orderid, userId });
      if (reply.errorCode === "valid") {
        this.emit({ status: "success" });
        // An empty server message is replaced by a fixed text, so the toast is not blank.
        toastService
          .from(this)
          .success(reply.message === "" ? "Order cancelled successfully" : reply.message);
        return;
      }
      if (reply.errorCode === "invalid") {
        this.emit({ status: "failure" });
        toastService.from(this).error(reply.message);
        return;
      }
      // Any other code, "VALID" for example, is thrown to the catch below and handled like a
      // failed call.
      throw new AppException(reply.message);
    } catch (error) {
      toastService.from(this).failure(error);
      this.emit({ status: "failure" });
    }
  }
}
