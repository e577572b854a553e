/*
 * Loads a pair's orders page by page and keeps the joined list beside the totals of the latest
 * reply. A first-page load clears the fields and emits loading, while a loadMore call leaves the
 * state as it is and appends the page after currentPage. Either way success carries a response
 * rebuilt around the full list.
 */
import { Cubit } from "../../core/cubit";
import { OpenOrdersData, OpenOrdersResponse, type OpenOrder } from "../../models/open_orders_response";
import type { HomeRepository } from "../../repository/home_repository";

export type SpotOpenOrdersRepository = Pick<HomeRepository, "getOpenOrders">;

export type SpotOpenOrdersState =
  | { readonly status: "initial" }
  | { readonly status: "loading" }
  | { readonly status: "success"; readonly response: OpenOrdersResponse }
  | { readonly status: "failure"; readonly message: string };

/** Every order of the trade screen's pair, page by page, for the spot orders screen. */
export class SpotOpenOrdersCubit extends Cubit<SpotOpenOrdersState> {
  orders: OpenOrder[] = [];
  currentPage = 1;
  totalPages = 0;
  totalResults = 0;
  isLoadingMore = false;
  /** Raised by each first-page load, so a later page asked before it is dropped when it lands. */
  private generation = 0;

  constructor(private readonly repository: SpotOpenOrdersRepository) {
    super({ status: "initial" });
  }

  setInitialState(): void {
    // Without this, a reply still on its way would land after the reset and bring the old orders
    // back.
    this.generation++;
    this.orders = [];
    this.currentPage = 1;
    this.totalPages = 0;
    this.totalResults = 0;
    this.isLoadingMore = false;
    this.emit({ status: "initial" });
  }

  /**
   * Either total is enough: page 2 of 3 gives true, and so do 10 orders held out of 25 when the
   * page total is 0.
   */
  get hasMore(): boolean {
    return (
      (this.totalPages > 0 && this.currentPage < this.totalPages) || this.orders.length < this.totalResults
    );
  }

  async getSpotOpenOrders(pairId: string, userId: string, { loadMore = false }: { loadMore?: boolean } = {}) {
    let page = 1;
    if (!loadMore) {
      this.generation++;
      this.orders = [];
      this.currentPage = 1;
      this.totalPages = 0;
      this.totalResults = 0;
      this.isLoadingMore = false;
      this.emit({ status: "loading" });
    } else {
      const allPages = this.totalPages >= 1 && this.currentPage >= this.totalPages;
      const allResults = this.totalResults >= 1 && this.orders.length >= this.totalResults;
      // Returns while a further page is on its way, or when both totals are reached, as with page
      // 2 of 2 and 20 of 20 orders.
      if (this.isLoadingMore || (allPages && allResults)) return;
      this.isLoadingMore = true;
      page = this.currentPage + 1;
    }
    const generation = this.generation;
    try {
      const reply = await this.repository.getOpenOrders({ page, pairId, userId });
      if (generation !== this.generation) return;
      // Moves on only when a reply lands, so a further page that failed is asked for again by the
      // next loadMore call.
      this.currentPage = reply.data.currentPage;
      this.totalPages = reply.data.totalPages;
      this.totalResults = reply.data.totalResultsFound;
      this.orders = loadMore ? [...this.orders, ...reply.data.results] : [...reply.data.results];
      this.isLoadingMore = false;
      this.emit({
        status: "success",
        response: new OpenOrdersResponse(
          reply.errorCode,
          reply.message,
          new OpenOrdersData(this.totalResults, this.totalPages, this.currentPage, [...this.orders]),
        ),
      });
    } catch {
      if (generation !== this.generation) return;
      this.isLoadingMore = false;
      // A failed further page leaves the state and the orders held untouched; a failed first page
      // shows one fixed text, whatever the error was.
      if (!loadMore) this.emit({ status: "failure", message: "No Open Orders" });
    }
  }
}
