import { Cubit } from "../../core/cubit";
import { displayError } from "../../core/errors";
import { MyPurchasesResponse, type MyPurchaseData } from "../../models/my_purchases_response";
import type { OrderStatusFilter } from "../../repository/home/p2p_order_endpoints";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type MyPurchasesRepository = Pick<HomeRepository, "getMyPurchases">;

export type MyPurchasesState =
  | { readonly status: "initial" }
  | { readonly status: "loading" }
  | { readonly status: "loadingMore" }
  | { readonly status: "success"; readonly response: MyPurchasesResponse }
  | { readonly status: "failure"; readonly message: string };

/**
 * The user's orders of one status, page by page. A restart or a reset raises the request number,
 * and every reply, next pages included, is used only while the number is still its request's: a
 * late page of an earlier status never lands in the list. States have no equality.
 */
export class MyPurchasesCubit extends Cubit<MyPurchasesState> {
  currentPage = 1;
  totalPages = 1;
  loadedItems: MyPurchaseData[] = [];
  isLoadingMore = false;
  statusFilter: OrderStatusFilter | undefined;
  private requestNumber = 0;

  constructor(private readonly repository: MyPurchasesRepository) {
    super({ status: "initial" }, () => false);
  }

  async getMyPurchases(status: OrderStatusFilter | undefined): Promise<void> {
    const n = ++this.requestNumber;
    this.statusFilter = status;
    this.currentPage = 1;
    this.totalPages = 1;
    this.loadedItems = [];
    // A next page still loading belongs to the list being replaced.
    this.isLoadingMore = false;
    this.emit({ status: "loading" });
    try {
      const reply = await this.repository.getMyPurchases({
        page: 1,
        status,
        userId: SharedPreferencesService.getUserId(),
      });
      if (n !== this.requestNumber || this.statusFilter !== status) return;
      if (reply.errorCode === "valid") {
        this.currentPage = reply.data.currentPage;
        this.totalPages = reply.data.totalPages;
        this.loadedItems = [...this.loadedItems, ...reply.data.results];
        this.emit({ status: "success", response: this.withLoaded(reply) });
      } else {
        this.emit({ status: "success", response: reply });
      }
    } catch (error) {
      if (n === this.requestNumber) this.emit({ status: "failure", message: displayError(error) });
    }
  }

  async loadMore(): Promise<void> {
    if (this.isLoadingMore || this.currentPage >= this.totalPages) return;
    const n = this.requestNumber;
    this.isLoadingMore = true;
    this.emit({ status: "loadingMore" });
    try {
      const reply = await this.repository.getMyPurchases({
        page: this.currentPage + 1,
        status: this.statusFilter,
        userId: SharedPreferencesService.getUserId(),
      });
      // A restart for another status while this page loaded owns the list now.
      if (n !== this.requestNumber) return;
      this.currentPage = reply.data.currentPage;
      this.totalPages = reply.data.totalPages;
      this.loadedItems = [...this.loadedItems, ...reply.data.results];
      this.emit({ status: "success", response: this.withLoaded(reply) });
    } catch (error) {
      if (n === this.requestNumber) this.emit({ status: "failure", message: displayError(error) });
    } finally {
      if (n === this.requestNumber) this.isLoadingMore = false;
    }
  }

  setInitialState(): void {
    this.currentPage = 1;
    this.totalPages = 1;
    this.loadedItems = [];
    this.isLoadingMore = false;
    this.statusFilter = undefined;
    this.requestNumber++;
    this.emit({ status: "initial" });
  }

  private withLoaded(reply: MyPurchasesResponse): MyPurchasesResponse {
    return new MyPurchasesResponse(
      reply.errorCode,
      reply.data.copyWith([...this.loadedItems]),
      reply.message,
    );
  }
}

/** The holder's factory; the application root and the P2P orders screen each make their own instance. */
export function createMyPurchasesCubit(repository: MyPurchasesRepository): MyPurchasesCubit {
  return new MyPurchasesCubit(repository);
}
