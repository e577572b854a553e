import { Cubit } from "../../core/cubit";
import { AppException, displayError } from "../../core/errors";
import type { RequestState } from "../request_cubit";
import { TradingPairMarketResponse } from "../../models/trading_pair_market_response";
import type { HomeRepository } from "../../repository/home_repository";
import { toastService } from "../../services/toast_service";
import { debugLog } from "../../core/debug_log";

export type TradingPairMarketRepository = Pick<HomeRepository, "getTradingPairMarket">;
export type TradingPairMarketState = RequestState<TradingPairMarketResponse>;

/** The order book and price of the pair on screen, from "/trading_pair_market" or the pair room. */
export class TradingPairMarketCubit extends Cubit<TradingPairMarketState> {
  constructor(
    private readonly repository: TradingPairMarketRepository,
    private readonly log: (line: string) => void = (line) => debugLog(line),
  ) {
    super({ status: "initial" });
  }

  async getTradingPairMarket(pairId: string): Promise<void> {
    this.emit({ status: "loading" });
    try {
      const reply = await this.repository.getTradingPairMarket(pairId);
      if (reply.errorCode === "valid") {
        this.emit({ status: "success", data: reply });
        return;
      }
      if (reply.errorCode === "invalid") {
        const message = reply.message || "Failed to get trading pair market";
        this.emit({ status: "failure", message });
        toastService.from(this).error(message);
        return;
      }
      throw new AppException(reply.message ?? "");
    } catch (error) {
      const message = displayError(error);
      toastService.from(this).failure(error, message);
      this.emit({ status: "failure", message });
    }
  }

  /** A pair-room update is shown as it came, whatever its "error_code". */
  updateFromSocket(reply: TradingPairMarketResponse): void {
    this.log(`====== Market Price: ${reply.marketPrice}`);
    this.emit({ status: "success", data: reply });
  }

  /** An empty book with only the pair's own price and change, for pairs whose trades are hidden. */
  setSampleData(changePercentage: string, marketPrice: string): void {
    this.emit({
      status: "success",
      data: new TradingPairMarketResponse("valid", undefined, [], [], marketPrice, changePercentage),
    });
    this.log(`TradingPairMarketCubit: Emitted sample data with marketPrice: ${marketPrice}`);
  }

  /** Back to no book, for a screen that shows another pair than the one last written here. */
  clear(): void {
    this.emit({ status: "initial" });
  }
}
