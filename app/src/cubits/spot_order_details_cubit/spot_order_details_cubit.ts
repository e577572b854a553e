import { Cubit } from "../../core/cubit";
import type { OpenOrder } from "../../models/open_orders_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type SpotOrderDetailsRepository = Pick<HomeRepository, "getOpenOrderDetails">;

export type SpotOrderDetailsState =
  | { readonly status: "initial" }
  | { readonly status: "loading" }
  | { readonly status: "success"; readonly order: OpenOrder }
  | { readonly status: "failure" };

/** One order with its fills; a failure carries no text and shows none. */
export class SpotOrderDetailsCubit extends Cubit<SpotOrderDetailsState> {
  constructor(
    private readonly repository: SpotOrderDetailsRepository,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {
    super({ status: "initial" });
  }

  async getOpenOrderDetails(orderId: string): Promise<void> {
    this.emit({ status: "loading" });
    try {
      const reply = await this.repository.getOpenOrderDetails({
        orderId,
        userId: SharedPreferencesService.getUserId(),
      });
      const order = reply.errorCode === "valid" ? reply.data.results[0] : undefined;
      if (order === undefined) {
        this.emit({ status: "failure" });
        return;
      }
      const fills = order.tradeDetails ?? [];
      this.log(`Trade Details Count: ${fills.length}`);
      if (fills[0] !== undefined) this.log(`First Trade Detail: ${JSON.stringify(fills[0].toJson())}`);
      this.emit({ status: "success", order });
    } catch {
      this.emit({ status: "failure" });
    }
  }
}
