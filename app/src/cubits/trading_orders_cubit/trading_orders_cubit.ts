import { Cubit } from "../../core/cubit";
import { displayError } from "../../core/errors";
import type { OpenOrdersResponse } from "../../models/open_orders_response";
import type { HomeRepository } from "../../repository/home_repository";
import { OrderData, ordersOfPayload } from "./order_data";

export type TradingOrdersRepository = Pick<HomeRepository, "getOpenOrders">;

export type TradingOrdersState =
  | { readonly status: "initial" }
  | { readonly status: "loading" }
  | {
      readonly status: "success";
      readonly orders: readonly OrderData[];
      readonly currentPage: number;
      readonly totalPages: number;
      readonly isLoadingMore: boolean;
    }
  | { readonly status: "failure"; readonly message: string };

/**
 * The user's open orders under the order form: page 1 from the server on every pair selection,
 * further pages merged by "orderid", and the whole list replaced by each socket order list.
 */
export class TradingOrdersCubit extends Cubit<TradingOrdersState> {
  /** The pair filter of the last page-1 load; later pages keep it, so pages of one query mix only. */
  private queryPairId = "";

  constructor(private readonly repository: TradingOrdersRepository) {
    super({ status: "initial" });
  }

  /** The pair filter of the pages shown ("" for every pair). */
  get pairFilter(): string {
    return this.queryPairId;
  }

  async fetchTradingOpenOrders(
    page: number,
    userId: string,
    { pairId = "" }: { pairId?: string } = {},
  ): Promise<OpenOrdersResponse | undefined> {
    if (page <= 1) {
      this.queryPairId = pairId;
      this.emit({ status: "loading" });
    } else if (this.state.status === "success") {
      this.emit({ ...this.state, isLoadingMore: true });
    }
    const query = this.queryPairId;
    try {
      const reply = await this.repository.getOpenOrders({ page, pairId: query, userId, status: "open" });
      if (reply.errorCode !== "valid") {
        this.emit({ status: "failure", message: reply.message });
        return reply;
      }
      const fetched = reply.data.results.map((order) => OrderData.fromOpenOrder(order, userId));
      const pages = {
        currentPage: reply.data.currentPage,
        totalPages: reply.data.totalPages,
        isLoadingMore: false,
      };
      if (page <= 1) {
        this.emit({ status: "success", orders: fetched, ...pages });
      } else {
        const merged = new Map<string, OrderData>();
        if (this.state.status === "success")
          for (const order of this.state.orders) merged.set(order.orderid, order);
        for (const order of fetched) merged.set(order.orderid, order);
        this.emit({ status: "success", orders: [...merged.values()], ...pages });
      }
      return reply;
    } catch (error) {
      this.emit({ status: "failure", message: displayError(error) });
      return undefined;
    }
  }

  /** A socket order list replaces the list whole and ends paging. */
  updateFromJson(payload: unknown): void {
    try {
      const orders = ordersOfPayload(payload);
      if (orders === undefined) {
        this.emit({ status: "failure", message: "Invalid orders data format" });
        return;
      }
      this.emit({ status: "success", orders, currentPage: 1, totalPages: 1, isLoadingMore: false });
    } catch (error) {
      this.emit({ status: "failure", message: displayError(error) });
    }
  }

  removeOrder(orderid: string): void {
    if (this.state.status !== "success") return;
    this.emit({
      ...this.state,
      orders: this.state.orders.filter((order) => order.orderid !== orderid),
      isLoadingMore: false,
    });
  }
}
