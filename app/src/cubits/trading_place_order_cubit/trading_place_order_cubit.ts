/*
 * Turns one order request into states: loading first, then success or failure by the reply's error
 * code. Nothing is returned or thrown to the caller, so a screen has to watch the state for the
 * outcome.
 */
import { Cubit } from "../../core/cubit";
import { AppException } from "../../core/errors";
import type { HomeRepository } from "../../repository/home_repository";
import type { PlaceTradingOrderArgs } from "../../repository/home/trading_endpoints";
import { toastService } from "../../services/toast_service";

export type TradingPlaceOrderRepository = Pick<HomeRepository, "placeTradingOrder">;
export type TradingPlaceOrderState = { readonly status: "initial" | "loading" | "success" | "failure" };

/** Places one spot order; the trade screen confirms a success itself, failures show a red toast. */
export class TradingPlaceOrderCubit extends Cubit<TradingPlaceOrderState> {
  constructor(private readonly repository: TradingPlaceOrderRepository) {
    super({ status: "initial" });
  }

  async placeTradingOrder(args: PlaceTradingOrderArgs): Promise<void> {
    this.emit({ status: "loading" });
    try {
      const reply = await this.repository.placeTradingOrder(args);
      if (reply.errorCode === "valid") {
        this.emit({ status: "success" });
        return;
      }
      if (reply.errorCode === "invalid") {
        this.emit({ status: "failure" });
        toastService.from(this).error(reply.message);
        return;
      }
      // Any code other than "valid" or "invalid" is thrown into the catch below, so it ends like a
      // failed request: toast first, then the failure state.
      throw new AppException(reply.message);
    } catch (error) {
      toastService.from(this).failure(error);
      this.emit({ status: "failure" });
    }
  }
}
