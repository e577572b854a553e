/*
 * Pages through one trader's ads, using a request function that the buy and sell subclasses
 * supply. `fetch` starts over at page 1 and `loadMore` asks for the next page; both hand the reply
 * to `takePage`, which updates the counters, extends the list and emits all ads so far. The list
 * is not kept per trader, so `loadMore` needs the id last given to `fetch`.
 */
import { Cubit } from "../../core/cubit";
import { displayError } from "../../core/errors";
import { GetPublicPostsResponse, type GetPublicPostsMyAd } from "../../models/get_public_posts_response";
import type { TraderPostsArgs } from "../../repository/home/p2p_market_endpoints";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import type { PagedAdsState } from "../get_buy_posts_cubit/public_ads_cubit";

/**
 * One trader's ads of one side, page by page, for the trader profile. Pages are appended as they
 * come; a failed further page becomes the failure state. Lives as long as the profile screen.
 */
export class TraderAdsCubit extends Cubit<PagedAdsState> {
  /**
   * Both counters start at 1, so `loadMore` does nothing until a reply has reported further pages.
   */
  private currentPage = 1;
  private totalPages = 1;
  private loadedItems: GetPublicPostsMyAd[] = [];
  private loadingMore = false;

  constructor(private readonly requestPage: (args: TraderPostsArgs) => Promise<GetPublicPostsResponse>) {
    super({ status: "initial" });
  }

  async fetch(traderUserId: string): Promise<void> {
    this.currentPage = 1;
    this.totalPages = 1;
    this.loadedItems = [];
    this.emit({ status: "loading" });
    try {
      const reply = await this.request(1, traderUserId);
      this.takePage(reply);
    } catch (error) {
      this.emit({ status: "failure", message: displayError(error) });
    }
  }

  async loadMore(traderUserId: string): Promise<void> {
    // With page 2 of 3 loaded, 2 < 3 lets page 3 through; at 3 of 3 it stops.
    if (this.loadingMore || this.currentPage >= this.totalPages) return;
    this.loadingMore = true;
    // Keeps the ads on display while the next page loads; after a failure there are none to show.
    const shown = this.state.status === "success" ? this.state.data : undefined;
    this.emit({ status: "loadingMore", shown });
    try {
      this.takePage(await this.request(this.currentPage + 1, traderUserId));
    } catch (error) {
      // The counters and `loadedItems` are untouched, so another `loadMore` asks for the same page
      // again and, if it succeeds, brings back the earlier ads too.
      this.emit({ status: "failure", message: displayError(error) });
    } finally {
      this.loadingMore = false;
    }
  }

  setInitialState(): void {
    this.currentPage = 1;
    this.totalPages = 1;
    this.loadedItems = [];
    this.loadingMore = false;
    this.emit({ status: "initial" });
  }

  private request(page: number, profileId: string): Promise<GetPublicPostsResponse> {
    return this.requestPage({ page, profileId, userId: SharedPreferencesService.getUserId() });
  }

  private takePage(reply: GetPublicPostsResponse): void {
    // The position comes from the reply, not from the page that was asked for.
    this.currentPage = reply.data.currentPage;
    this.totalPages = reply.data.totalPages;
    this.loadedItems.push(...reply.data.results);
    // The emitted state gets a copy of the list, since later pages are pushed into `loadedItems`
    // and would otherwise change a state already handed out.
    this.emit({
      status: "success",
      data: new GetPublicPostsResponse(reply.errorCode, reply.data.copyWith([...this.loadedItems])),
    });
  }
}
