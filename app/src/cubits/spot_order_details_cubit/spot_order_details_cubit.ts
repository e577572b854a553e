import { Cubit } from "../../core/cubit";
import type { OpenOrder } from "../../models/open_orders_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { debugLog } from "../../core/debug_log";

export type SpotOrderDetailsRepository = Pick<HomeRepository, "getOpenOrderDetails">;

/** Each state but the first names the order it is about, so a screen shows only its own. */
export type SpotOrderDetailsState =
  | { readonly status: "initial" }
  | { readonly status: "loading"; readonly orderId: string }
  | { readonly status: "success"; readonly orderId: string; readonly order: OpenOrder }
  | { readonly status: "failure"; readonly orderId: string };

/** One order with its fills; a failure carries no text and shows none. Only the last request's reply lands. */
export class SpotOrderDetailsCubit extends Cubit<SpotOrderDetailsState> {
  private request = 0;

  constructor(
    private readonly repository: SpotOrderDetailsRepository,
    private readonly log: (line: string) => void = (line) => debugLog(line),
  ) {
    super({ status: "initial" });
  }

  async getOpenOrderDetails(orderId: string): Promise<void> {
    const request = ++this.request;
    this.emit({ status: "loading", orderId });
    let next: SpotOrderDetailsState;
    try {
      const reply = await this.repository.getOpenOrderDetails({
        orderId,
        userId: SharedPreferencesService.getUserId(),
      });
      const order = reply.errorCode === "valid" ? reply.data.results[0] : undefined;
      if (order === undefined) {
        next = { status: "failure", orderId };
      } else {
        const fills = order.tradeDetails ?? [];
        this.log(`Trade Details Count: ${fills.length}`);
        next = { status: "success", orderId, order };
      }
    } catch {
      next = { status: "failure", orderId };
    }
    // A later request (another order's page) has taken over: this reply is no longer wanted.
    if (request === this.request) this.emit(next);
  }
}
