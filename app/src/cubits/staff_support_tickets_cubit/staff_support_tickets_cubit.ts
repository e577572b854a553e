/*
 * Holds a filtered list of support tickets and adds further pages on request. The first-page load
 * stores the filters and replaces the list; loading more reuses those filters and works only from
 * a success state. Both draw from the same RequestNumbers and act on an outcome only while their
 * number is current, so a change of filters also discards a further page still on its way.
 */
import { Cubit } from "../../core/cubit";
import { displayError } from "../../core/errors";
import { RequestNumbers } from "../../core/request_numbers";
import type {
  StaffSupportTicketItem,
  StaffSupportTicketsResponse,
} from "../../models/staff_support_tickets_response";
import type { SupportRepository } from "../../repository/support_repository";
import type { StaffTicketStatus } from "../../repository/support/staff_endpoints";
import { toastService } from "../../services/toast_service";

export interface StaffSupportTicketsSuccess {
  readonly status: "success";
  /** In reply order, pages appended. */
  readonly tickets: readonly StaffSupportTicketItem[];
  readonly currentPage: number;
  readonly totalPages: number;
  readonly totalResults: number;
  readonly hasMore: boolean;
  /**
   * True while a further page is being fetched; the tickets already loaded stay in the state
   * meanwhile.
   */
  readonly loadingMore: boolean;
}

export type StaffSupportTicketsState =
  | { readonly status: "initial" }
  | { readonly status: "loading" }
  | StaffSupportTicketsSuccess
  | { readonly status: "failure"; readonly message: string };

export interface StaffTicketFilters {
  readonly categoryId?: string;
  readonly priority?: string;
  readonly status?: StaffTicketStatus;
  readonly userId?: string;
}

/** The error's text less its first "Exception: ", as the dashboard shows it. */
const shownText = (error: unknown) => displayError(error).replace("Exception: ", "");

/** Every user's tickets of one status, page by page; a reply for filters no longer current is dropped. */
export class StaffSupportTicketsCubit extends Cubit<StaffSupportTicketsState> {
  private filters: StaffTicketFilters = {};
  private readonly numbers = new RequestNumbers();

  constructor(private readonly repository: Pick<SupportRepository, "getStaffSupportTickets">) {
    super({ status: "initial" });
  }

  private request(page: number) {
    const { categoryId, priority, status, userId = "" } = this.filters;
    return this.repository.getStaffSupportTickets({ userId, status, categoryId, priority, page });
  }

  private static success(
    tickets: readonly StaffSupportTicketItem[],
    reply: StaffSupportTicketsResponse,
  ): StaffSupportTicketsSuccess {
    // The paging values come from the latest reply, even when tickets holds several pages. Page 1
    // of 2 gives hasMore true, page 2 of 2 gives false.
    return {
      status: "success",
      tickets,
      currentPage: reply.currentPage,
      totalPages: reply.totalPages,
      totalResults: reply.totalResultsFound,
      hasMore: reply.currentPage < reply.totalPages,
      loadingMore: false,
    };
  }

  async getStaffSupportTickets(filters: StaffTicketFilters): Promise<void> {
    // Must come before the request is built, since request reads the filters from this field.
    this.filters = filters;
    const ticket = this.numbers.begin();
    this.emit({ status: "loading" });
    try {
      const reply = await this.request(1);
      if (ticket.isCurrent()) this.emit(StaffSupportTicketsCubit.success(reply.data, reply));
    } catch (error) {
      // An overtaken request's error is dropped without a toast, so it can't put a failure over
      // the newer request's state.
      if (!ticket.isCurrent()) return;
      const text = shownText(error);
      toastService.from(this).failure(error, text);
      this.emit({ status: "failure", message: text });
    }
  }

  async loadMoreStaffSupportTickets(): Promise<void> {
    const current = this.state;
    if (current.status !== "success" || !current.hasMore || current.loadingMore) return;
    if ((this.filters.userId ?? "") === "") return;
    const ticket = this.numbers.begin();
    // Emitted before the await, so a second call made meanwhile meets loadingMore in the check
    // above and returns.
    this.emit({ ...current, loadingMore: true });
    try {
      const reply = await this.request(current.currentPage + 1);
      if (ticket.isCurrent())
        this.emit(StaffSupportTicketsCubit.success([...current.tickets, ...reply.data], reply));
    } catch (error) {
      if (!ticket.isCurrent()) return;
      // Puts back the state from before the request, so the tickets stay and the same page can be
      // asked for again.
      this.emit({ ...current, loadingMore: false });
      toastService.from(this).failure(error, shownText(error));
    }
  }
}
