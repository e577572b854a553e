/*
 * Loads the first page of one pair's orders. The emitted state carries only a status, while the
 * rows and page counts sit in public fields that a listener reads after the signal. The fields are
 * therefore written before the matching emit.
 */
import { Cubit } from "../../core/cubit";
import type { OpenOrder } from "../../models/open_orders_response";
import type { HomeRepository } from "../../repository/home_repository";
import { debugLog } from "../../core/debug_log";

export type OpenOrdersRepository = Pick<HomeRepository, "getOpenOrders">;
export type OpenOrdersState = { readonly status: "initial" | "loading" | "success" | "failure" };

/** Page 1 of a pair's orders, reloaded after a cancel; no toast either way. */
export class OpenOrdersCubit extends Cubit<OpenOrdersState> {
  orders: readonly OpenOrder[] = [];
  currentPage = 1;
  totalPages = 0;

  constructor(
    private readonly repository: OpenOrdersRepository,
    private readonly log: (line: string) => void = (line) => debugLog(line),
  ) {
    super({ status: "initial" });
  }

  async getOpenOrders(pairId: string, userId: string): Promise<void> {
    // Cleared before "loading" goes out, so a listener does not see the previous pair's rows; a
    // refused or failed request leaves an empty list at page 1 of 0.
    this.orders = [];
    this.currentPage = 1;
    this.totalPages = 0;
    this.emit({ status: "loading" });
    try {
      const reply = await this.repository.getOpenOrders({ page: 1, pairId, userId });
      if (reply.errorCode !== "valid") {
        this.emit({ status: "failure" });
        return;
      }
      this.currentPage = reply.data.currentPage;
      this.totalPages = reply.data.totalPages;
      this.orders = [...reply.data.results];
      // At page 1 of 3 the line ends in hasMorePages=true, at page 1 of 1 in false.
      this.log(
        `OpenOrdersCubit: Page ${this.currentPage}, Loaded ${reply.data.results.length} items, ` +
          `Total accumulated: ${this.orders.length}, Total pages: ${this.totalPages}, ` +
          `Total results: ${reply.data.totalResultsFound}, hasMorePages=${this.currentPage < this.totalPages}`,
      );
      this.emit({ status: "success" });
    } catch {
      // The error itself is dropped, as the state has no field for a message.
      this.emit({ status: "failure" });
    }
  }
}
