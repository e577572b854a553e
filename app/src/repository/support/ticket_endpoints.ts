import { AppException } from "../../core/errors";
import { CommonMessageResponse } from "../../models/common_message_response";
import { CreateTicketResponse } from "../../models/create_ticket_response";
import { SupportTicketCategoriesResponse } from "../../models/support_ticket_categories_response";
import { SupportTicketDetailsResponse } from "../../models/support_ticket_details_response";
import { SupportTicketsListResponse } from "../../models/support_tickets_list_response";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { exception, form, statusCheck, type RepositoryCtor } from "../repository_base";

export interface CreateTicketArgs {
  readonly userId: string;
  /** The text typed, trimmed. */
  readonly description: string;
  /** The chosen category's id. */
  readonly categoryId: number;
  /** The file name the image upload returned; no "image" field when none. */
  readonly image?: string;
}

export interface TicketFeedbackArgs {
  readonly userId: string;
  readonly ticketId: string;
  /** The star count chosen, at least 1. */
  readonly userRating: number;
  /** The comment, trimmed. */
  readonly userFeedback: string;
}

/** The user's tickets filtered by the tabs' statuses. */
export type UserTicketStatus = "open" | "inprogress" | "resolved";

/** A refusal the method itself fails on: its message, or "Invalid response" when it has none. */
export function requireValid<T extends { readonly isValid: boolean; readonly message: string }>(reply: T): T {
  if (!reply.isValid) throw new AppException(reply.message === "" ? "Invalid response" : reply.message);
  return reply;
}

/**
 * Support tickets: categories, creating, the user's list, details, closing and rating. Except for
 * the categories, a refusal comes back as the reply and the caller shows its "message".
 */
export function TicketEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    async getTicketCategories(): Promise<SupportTicketCategoriesResponse> {
      const reply = await this.postAndRead(
        "/raise_ticket/categories",
        form(),
        statusCheck(exception("Failed to load support ticket categories")),
        SupportTicketCategoriesResponse.fromJson,
      );
      return requireValid(reply);
    }

    async createTicket(args: CreateTicketArgs): Promise<CreateTicketResponse> {
      return this.postAndRead(
        "/raise_ticket",
        form()
          .field("description", args.description)
          .field("category", String(args.categoryId))
          .field("user_id", args.userId)
          .optional("image", args.image),
        statusCheck(exception("Failed to create ticket")),
        CreateTicketResponse.fromJson,
      );
    }

    /** Sends the stored user id; all tickets when `status` is none or empty. */
    async getMyTickets(status?: UserTicketStatus | ""): Promise<SupportTicketsListResponse> {
      return this.postAndRead(
        "/raise_ticket/mytickets",
        form().field("user_id", SharedPreferencesService.getUserId()).optional("status", status),
        statusCheck(exception("Failed to get tickets")),
        SupportTicketsListResponse.fromJson,
      );
    }

    async getRaiseTicketDetails(ticketId: string): Promise<SupportTicketDetailsResponse> {
      return this.postAndRead(
        "/raise_ticket/ticket_details",
        form().field("ticket_id", ticketId),
        statusCheck(exception("Failed to get raise ticket details")),
        SupportTicketDetailsResponse.fromJson,
      );
    }

    async closeRaiseTicket(ticketId: string, userId: string): Promise<CommonMessageResponse> {
      return this.postAndRead(
        "/raise_ticket/close_ticket",
        form().field("user_id", userId).field("ticket_id", ticketId),
        statusCheck(exception("Failed to close ticket")),
        CommonMessageResponse.fromJson,
      );
    }

    async submitTicketFeedback(args: TicketFeedbackArgs): Promise<CommonMessageResponse> {
      return this.postAndRead(
        "/raise_ticket/feedback",
        form()
          .field("user_id", args.userId)
          .field("ticket_id", args.ticketId)
          .field("user_rating", String(args.userRating))
          .field("user_feedback", args.userFeedback),
        statusCheck(exception("Failed to submit feedback")),
        CommonMessageResponse.fromJson,
      );
    }
  };
}
