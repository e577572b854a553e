import { RequestCubit } from "../request_cubit";
import { CoinRate, CoinRatesResponse } from "../../models/coin_rates_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type CoinRatesRepository = Pick<HomeRepository, "getCoinRates">;

const tickMs = 1000;

/**
 * The coin list with rates, limits and switches. From the first good reply on it republishes the
 * last good reply every second, so a failed or running reload is replaced within a second.
 */
export class CoinRatesCubit extends RequestCubit<CoinRatesResponse> {
  private lastReply: CoinRatesResponse | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly repository: CoinRatesRepository) {
    super();
  }

  /** `type` is "earn" from the earn screens, none elsewhere. */
  async getCoinRates(type?: string): Promise<void> {
    const result = await this.run(() =>
      this.repository.getCoinRates(type, SharedPreferencesService.getUserId()),
    );
    if (result.status !== "success" || this.isClosed) return;
    this.lastReply = result.data;
    this.startTicker();
  }

  /** A reply another holder loaded; published without a loading state. */
  updateFromBackground(reply: CoinRatesResponse): void {
    if (this.isClosed) return;
    this.lastReply = reply;
    this.emit({ status: "success", data: reply });
    this.startTicker();
  }

  override close(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    super.close();
  }

  private startTicker(): void {
    clearInterval(this.ticker);
    this.ticker = setInterval(() => this.tick(), tickMs);
  }

  private tick(): void {
    const kept = this.lastReply;
    if (!kept || kept.data.length === 0) return;
    const copy = new CoinRatesResponse(
      kept.errorCode,
      kept.data.map((row) => new CoinRate(row)),
    );
    this.lastReply = copy;
    this.emit({ status: "success", data: copy });
  }
}
