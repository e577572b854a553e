import { Cubit } from "../../core/cubit";
import { displayError } from "../../core/errors";
import { RequestNumbers, type RequestTicket } from "../../core/request_numbers";
import { GetPublicPostsResponse, type GetPublicPostsMyAd } from "../../models/get_public_posts_response";
import type { PublicPostsArgs } from "../../repository/home/p2p_market_endpoints";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** A paged ad list; `loadingMore` keeps the ads shown so far. */
export type PagedAdsState =
  | { readonly status: "initial" }
  | { readonly status: "loading" }
  | { readonly status: "loadingMore"; readonly shown: GetPublicPostsResponse | undefined }
  | { readonly status: "success"; readonly data: GetPublicPostsResponse }
  | { readonly status: "failure"; readonly message: string };

/** The ads a list state shows, loaded so far; none while loading afresh or after a failure. */
export function adsOf(state: PagedAdsState): readonly GetPublicPostsMyAd[] {
  if (state.status === "success") return state.data.data.results;
  if (state.status === "loadingMore") return state.shown?.data.results ?? [];
  return [];
}

/** What tells two ads apart: the post id, else the row id, else advertiser, date and price. */
export function adKey(ad: GetPublicPostsMyAd): string {
  if (ad.postid !== "") return ad.postid;
  if (ad.id !== "") return ad.id;
  return `${ad.userId}_${ad.date}_${ad.withFiatAmount}`;
}

/**
 * A public ad list that grows page by page. Every reset and fresh fetch starts a new request
 * number, so a reply that arrives after one of them changes nothing; pages merge without duplicates.
 */
export class PublicAdsCubit extends Cubit<PagedAdsState> {
  private currentPage = 1;
  private totalPages = 1;
  private ads: GetPublicPostsMyAd[] = [];
  private loadingMore = false;
  private readonly requests = new RequestNumbers();
  /** Of the last reset or fresh fetch; further pages belong to it. */
  private ticket: RequestTicket = this.requests.begin();

  constructor(private readonly requestPage: (args: PublicPostsArgs) => Promise<GetPublicPostsResponse>) {
    super({ status: "initial" });
  }

  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

  /** Page 1 afresh; completes after the final state, never rejects. */
  async fetch(): Promise<void> {
    const ticket = (this.ticket = this.requests.begin());
    this.currentPage = 1;
    this.totalPages = 1;
    this.ads = [];
    this.loadingMore = false;
    this.emit({ status: "loading" });
    try {
      const reply = await this.request(1);
      if (!ticket.isCurrent()) return;
      this.totalPages = reply.data.totalPages;
      this.currentPage = 1;
      this.merge(reply.data.results);
      this.emit(this.successFrom(reply));
    } catch (error) {
      if (!ticket.isCurrent()) return;
      this.emit({ status: "failure", message: displayError(error) });
    }
  }

  /** The next page, when there is one and none is on its way. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.currentPage >= this.totalPages) return;
    this.loadingMore = true;
    const ticket = this.ticket;
    const before = this.state.status === "success" ? this.state : undefined;
    this.emit({ status: "loadingMore", shown: before?.data });
    try {
      const reply = await this.request(this.currentPage + 1);
      if (!ticket.isCurrent()) return;
      this.totalPages = reply.data.totalPages;
      this.currentPage += 1;
      this.merge(reply.data.results);
      this.emit(this.successFrom(reply));
    } catch (error) {
      if (!ticket.isCurrent()) return;
      // The list stays as it was; the same page is asked for at the next approach to the end.
      this.emit(before ?? { status: "failure", message: displayError(error) });
    } finally {
      if (ticket.isCurrent()) this.loadingMore = false;
    }
  }

  setInitialState(): void {
    this.ticket = this.requests.begin();
    this.currentPage = 1;
    this.totalPages = 1;
    this.ads = [];
    this.loadingMore = false;
    this.emit({ status: "initial" });
  }

  private request(page: number): Promise<GetPublicPostsResponse> {
    return this.requestPage({ userId: SharedPreferencesService.getUserId(), page });
  }

  private merge(incoming: readonly GetPublicPostsMyAd[]): void {
    const keys = new Set(this.ads.map(adKey));
    for (const ad of incoming) {
      const key = adKey(ad);
      if (keys.has(key)) continue;
      keys.add(key);
      this.ads.push(ad);
    }
  }

  private successFrom(reply: GetPublicPostsResponse): PagedAdsState {
    return {
      status: "success",
      data: new GetPublicPostsResponse(reply.errorCode, reply.data.copyWith([...this.ads])),
    };
  }
}
